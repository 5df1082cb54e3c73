import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR, SIZE } from '../../core/constants';
import { useCounterSelector } from '../../core/counterStore';
import { getActiveMenu, setActiveMenu } from '../../core/localStore';
import { logout } from '../../core/logout';
import { plainText } from '../../core/markup';
import { SETTINGS, VERSION_NAME } from '../../core/settings';
import { updateUserRecord, type UserRecord } from '../../core/userRecord';
import { type Navigation, openRoute } from '../navigation/routes';
import { useMenuFocus } from '../../platform/focus';
import { drawerVisibility } from './drawerVisibility';
import { MenuIcon } from './MenuIcon';
import { avatarUrl, badgeOf, LOGOUT_LINK, markEntries, type MenuEntry } from './menuEntries';
import { palette } from '../../theme/theme';
import { topSpaceBelowStatusBar } from '../widgets/FlashBanner';
import { Picture, Silhouette } from '../widgets/Picture';

/** Clears the record's `updated` mark inside the record queue; `always` stores it back even when it was off. */
const takeRecord = (always: boolean) =>
  updateUserRecord((record) => (always || record.updated ? { ...record, updated: false } : null));

function MenuRow({ entry, badge, onPress }: { entry: MenuEntry; badge: number | null; onPress: () => void }) {
  const tint = entry.selected ? COLOR.MENU_ITEM_ACTIVE : COLOR.MENU_ITEM;
  return (
    <Pressable
      role="button"
      aria-label={badge !== null ? `${entry.label}, ${badge} new` : entry.label}
      aria-current={entry.selected ? 'page' : undefined}
      testID={`menu-${entry.link}`}
      style={[styles.row, entry.selected && styles.rowSelected]}
      onPress={onPress}
    >
      <MenuIcon name={entry.icon} size={SIZE.MENU_ICON} color={tint} />
      {/* The space keeps the label and the count apart as words in the row's visible text. */}
      <Text style={[styles.label, { color: tint }]}>{badge !== null ? `${entry.label} ` : entry.label}</Text>
      {badge !== null ? (
        // The row's name carries the count; the badge is only drawn.
        <View style={styles.badge} testID="visitor-badge" aria-hidden>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** What the menu uses of the drawer's props: the navigation, to close the drawer and to move on. */
interface SideMenuProps {
  navigation: Navigation & { closeDrawer: () => void };
}

/** The drawer's content: who is signed in, the account pages, sign-out and the version. */
export function SideMenu({ navigation }: SideMenuProps) {
  const [loggedUserData, setLoggedUserData] = useState<UserRecord | null>(null);
  const [activeMenu, setActiveMenuState] = useState('');
  const visitor_count = useCounterSelector((s) => s.counter.visitor_count);
  const drawerStatus = useContext(DrawerStatusContext);
  const ready = useRef(false);
  const insets = useSafeAreaInsets();
  const menu = useRef<View>(null);
  useMenuFocus(drawerStatus, menu, () => navigation.closeDrawer());

  // Full refresh when the menu is created.
  useEffect(() => {
    void (async () => {
      const stored = await getActiveMenu();
      setActiveMenuState(stored);
      const record = await takeRecord(true);
      if (record) setLoggedUserData(record);
      ready.current = true;
    })();
  }, []);

  // Checking refresh after every later drawing; state changes only when something differs, so it settles.
  useEffect(() => {
    if (!ready.current) return;
    void (async () => {
      const stored = await getActiveMenu();
      setActiveMenuState((current) => (current === stored ? current : stored));
      const record = await takeRecord(false);
      if (record) setLoggedUserData(record);
    })();
  });

  const choose = ({ link }: MenuEntry) => {
    if (link === LOGOUT_LINK) {
      void logout(navigation);
      return;
    }
    setActiveMenuState(link);
    void setActiveMenu(link);
    navigation.closeDrawer();
    // The browser's history hears the close and the new screen apart only when they come in two turns:
    // together they overwrite the entry of the screen the menu was opened over, and Back leaves the app.
    setTimeout(() => openRoute(link, undefined, navigation), 0);
  };

  const picture = avatarUrl(loggedUserData);
  const name = plainText(loggedUserData?.name);
  return (
    <View ref={menu} style={[styles.menu, drawerVisibility(drawerStatus)]} testID="side-menu">
      <View style={[styles.header, { paddingTop: topSpaceBelowStatusBar(insets.top) }]}>
        <View testID="menu-picture">
          <Picture
            uri={picture}
            style={styles.avatar}
            label="Your picture"
            fallback={<Silhouette name="person-circle" size={70} color={COLOR.MENU_ITEM} label="No picture" />}
          />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <View style={styles.line} />
      <ScrollView style={styles.entries}>
        {markEntries(activeMenu).map((entry) => (
          <MenuRow key={entry.link} entry={entry} badge={badgeOf(entry, visitor_count)} onPress={() => choose(entry)} />
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: FOOTER_BOTTOM + insets.bottom }]}>
        <Text style={styles.version}>{'Version ' + VERSION_NAME}</Text>
        <Text style={styles.site}>{SETTINGS.appName}</Text>
        <View style={styles.line} />
      </View>
    </View>
  );
}

// The design's 40 points above the picture held a status bar; a taller inset (a notch, an island)
// pushes it down, with a little room below.
const MENU_TOP = 40;
const FOOTER_BOTTOM = 12;

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: COLOR.MENU_BG },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: MENU_TOP, paddingBottom: 16 },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: COLOR.WHITE },
  name: { flex: 1, marginLeft: 12, fontSize: 20, color: COLOR.MENU_ITEM, fontWeight: '600' },
  line: { height: 1, backgroundColor: COLOR.LIGHT_GREY, opacity: 0.6 },
  entries: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rowSelected: { backgroundColor: COLOR.MENU_ITEM_BG },
  label: { marginLeft: 16, fontSize: 18 },
  badge: {
    marginLeft: 10,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLOR.WHITE, fontSize: 12, fontWeight: 'bold' },
  footer: { alignItems: 'center', paddingTop: FOOTER_BOTTOM, paddingBottom: FOOTER_BOTTOM },
  version: { color: COLOR.MENU_ITEM, fontSize: 14 },
  site: { color: COLOR.MENU_ITEM, fontSize: 12, marginBottom: 8 },
});
