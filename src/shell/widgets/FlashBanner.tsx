import { useEffect, useId, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../Icon';
import {
  activeHost,
  BANNER_DURATION_MS,
  type BannerKind,
  currentBanner,
  hideBanner,
  registerHost,
  subscribeBanners,
} from '../../core/bannerStore';
import { palette } from '../../theme/theme';

const LOOK: Record<BannerKind, { color: string; icon: IconName; name: string }> = {
  danger: { color: palette.bannerDanger, icon: 'alert-circle-outline', name: 'Error' },
  success: { color: palette.bannerSuccess, icon: 'checkmark-circle', name: 'Success' },
  default: { color: palette.bannerNeutral, icon: 'information-circle-outline', name: 'Notice' },
};

/** Space left above a banner's text so that it clears the status bar. */
export const BANNER_TOP_SPACE = 40;

/**
 * The top space of a layer drawn from the screen's top edge (the banner, the side menu): the
 * design's 40 points, or more below a taller status bar (a notch, an island), with a little room.
 */
export const topSpaceBelowStatusBar = (topInset: number) => Math.max(BANNER_TOP_SPACE, topInset + 16);

/**
 * The banner area along the top edge. The app mounts one over everything; a modal mounts its own,
 * since a modal covers the app's area while it is open. Over the screens (`overScreens`) the
 * banner lies on the header's controls: presses outside its words reach them, the words hide it.
 */
export function FlashBanner({ overScreens = false, inFlow = false }: { overScreens?: boolean; inFlow?: boolean }) {
  const host = useId();
  useEffect(() => registerHost(host), [host]);
  const banner = useSyncExternalStore(subscribeBanners, currentBanner);
  const drawing = useSyncExternalStore(subscribeBanners, activeHost) === host;
  const topSpace = topSpaceBelowStatusBar(useSafeAreaInsets().top);

  useEffect(() => {
    if (!banner || !drawing) return undefined;
    const timer = setTimeout(() => hideBanner(banner.id), BANNER_DURATION_MS);
    return () => clearTimeout(timer);
  }, [banner, drawing]);

  if (!banner || !drawing) return null;
  const look = LOOK[banner.kind];
  if (overScreens) {
    return (
      <View style={styles.area} pointerEvents="box-none">
        <View
          accessible
          role="alert"
          aria-live="polite"
          aria-label={banner.text || look.name}
          pointerEvents="box-none"
          style={[styles.banner, { backgroundColor: look.color, paddingTop: topSpace, minHeight: topSpace + 40 }]}
        >
          <View pointerEvents="none">
            <Icon name={look.icon} size={22} color={palette.onBrand} />
          </View>
          {banner.text ? (
            <Pressable onPress={() => hideBanner(banner.id)} style={styles.words}>
              <Text style={styles.wordsText}>{banner.text}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
  return (
    <View style={inFlow ? styles.flowArea : styles.area} pointerEvents="box-none">
      <Pressable
        role="alert"
        aria-live="polite"
        aria-label={banner.text || look.name}
        onPress={() => hideBanner(banner.id)}
        style={[styles.banner, { backgroundColor: look.color, paddingTop: topSpace, minHeight: topSpace + 40 }]}
      >
        <Icon name={look.icon} size={22} color={palette.onBrand} />
        {banner.text ? <Text style={styles.text}>{banner.text}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  // Takes its place above the layer's content, pushing it down while a banner shows.
  flowArea: { zIndex: 1000, elevation: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingTop: BANNER_TOP_SPACE,
    paddingBottom: 14,
    paddingHorizontal: 16,
    minHeight: BANNER_TOP_SPACE + 40,
  },
  text: { flex: 1, color: palette.onBrand, fontSize: 15 },
  // Only as wide as the words, so that the header's controls beside them stay within reach.
  words: { flexShrink: 1 },
  wordsText: { color: palette.onBrand, fontSize: 15 },
});
