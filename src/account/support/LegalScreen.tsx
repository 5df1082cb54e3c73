/*
 * Shows the privacy policy and the terms under two tabs. `useLegal` holds both pages and the
 * `privacy` flag, so pressing a tab only flips the flag and picks the other text. The tabs stay
 * visible while loading, and only the area below them changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HtmlView } from '../../platform/HtmlView';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { palette } from '../../theme/theme';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { legalBody } from './legalPages';
import { useLegal } from './useLegal';

export const LEGAL_TEXT = { TITLE: 'Legal', PRIVACY: 'Privacy Policy', TERMS: 'Terms and Conditions' } as const;

/**
 * Both states draw a bottom border of the same width, transparent when idle, so the label does not
 * move when the tab is selected.
 */
function Tab({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={active}
      style={[styles.tab, active ? styles.activeTab : styles.idleTab]}
      onPress={onPress}
    >
      <Text style={[styles.tabText, active && styles.activeTabText]}>{label}</Text>
    </Pressable>
  );
}

export function LegalScreen() {
  // One boolean drives both tabs, so exactly one is selected at a time.
  const { content, privacy, setPrivacy, loading } = useLegal();
  // The title is also the key of `HtmlView`: switching tabs changes it, which mounts a new view
  // instead of handing the new page to the old one, and so drops state such as a scroll position.
  const title = privacy ? LEGAL_TEXT.PRIVACY : LEGAL_TEXT.TERMS;
  return (
    <ScreenHeader inner logo={false} header={{ drawer: true, title: LEGAL_TEXT.TITLE }}>
      <View style={styles.panel}>
        <View style={styles.tabs} role="tablist">
          <Tab label={LEGAL_TEXT.PRIVACY} active={privacy} onPress={() => setPrivacy(true)} />
          <Tab label={LEGAL_TEXT.TERMS} active={!privacy} onPress={() => setPrivacy(false)} />
        </View>
        {loading ? (
          <LoadingIndicator />
        ) : (
          <HtmlView key={title} title={title} html={legalBody(privacy ? content.privacy : content.term)} />
        )}
      </View>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.surface, margin: 12, marginBottom: 70, borderRadius: 4, overflow: 'hidden' },
  tabs: { flexDirection: 'row', gap: 2 },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 2 },
  activeTab: { backgroundColor: palette.surfaceSubtle, borderBottomColor: palette.selected },
  idleTab: { backgroundColor: palette.surfaceDim, borderBottomColor: palette.transparent },
  tabText: { fontSize: 14, color: palette.textSecondary },
  activeTabText: { color: palette.selected },
});
