import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR, DEVICE_WIDTH, MESSAGE, SIZE } from '../core/constants';
import { logout } from '../core/logout';
import { FilterButton } from './FilterButton';
import { Icon } from './Icon';
import { IMAGE } from './images';
import { useDrawerOpen } from './navigation/drawerOpen';
import { handOverSlot } from './navigation/handOver';
import { returnToFirstScreen, toggleDrawer } from './navigation/routes';
import type { RouteName } from './navigation/routes';
import { useScreenNavigation, useScreenScope } from './navigation/screenScope';
import { useTabBarBelow } from './navigation/tabBarBelow';
import { ReviewSlot } from './review/ReviewSlot';
import { LoadingIndicator } from './widgets/LoadingIndicator';
import { Picture, Silhouette } from './widgets/Picture';
import { palette } from '../theme/theme';

export interface HeaderBar {
  isShowBackBtn?: boolean;
  /**
   * The route to open after the stack returns to its first screen; without it the back control
   * goes back one step.
   */
  backNav?: RouteName;
  /** The back control's accessible name, where the screen has a "Back" of its own. */
  backLabel?: string;
  drawer?: boolean;
  title?: string;
  filter?: boolean;
  logout?: boolean;
  extraHeader?: { header?: string; subHeader?: string };
  /**
   * Lets a screen pass further members along; the bar reads only the named ones.
   */
  [other: string]: unknown;
}

export interface HeaderProfile {
  pic?: { url?: string } | null;
  loading?: boolean;
  /**
   * Has three meanings: `true` shows the spinner, `false` permits the upload button, and leaving
   * it out means the page offers no upload.
   */
  image_loading?: boolean;
  updateProfileImage?: () => void;
}

export interface ScreenHeaderProps {
  header?: HeaderBar;
  inner?: boolean;
  /**
   * Drops the spacer, the logo's top margin and the band below the wave, so the content starts
   * higher.
   */
  listing?: boolean;
  /**
   * Only an explicit `false` hides the logo; leaving it out draws it.
   */
  logo?: boolean;
  profile?: HeaderProfile;
  overlay?: boolean;
  children?: ReactNode;
}

function BackControl({ backNav, label = 'Back' }: { backNav?: RouteName; label?: string }) {
  const navigation = useScreenNavigation();
  return (
    <Pressable
      role="button"
      aria-label={label}
      hitSlop={8}
      style={styles.backCircle}
      onPress={() => (backNav ? returnToFirstScreen(navigation, backNav) : navigation.goBack())}
    >
      <Icon name="arrow-back" size={SIZE.ARROW_BACK} color={palette.onBrand} />
    </Pressable>
  );
}

function DrawerControl() {
  const navigation = useScreenNavigation();
  const open = useDrawerOpen();
  return (
    <Pressable
      role="button"
      aria-label={open ? 'Close menu' : 'Open menu'}
      hitSlop={8}
      onPress={() => toggleDrawer(navigation)}
    >
      <Image source={open ? IMAGE.LEFT_ARROW : IMAGE.MENU_BUTTON} style={styles.menuImage} />
    </Pressable>
  );
}

function SignOutControl() {
  const navigation = useScreenNavigation();
  return (
    <Pressable role="button" aria-label="Sign out" hitSlop={8} onPress={() => void logout(navigation, false)}>
      <Icon name="log-out-outline" size={25} color={palette.onBrand} />
    </Pressable>
  );
}

function Bar({ header }: { header: HeaderBar }) {
  const title = typeof header.title === 'string' && header.title !== '' ? header.title : null;
  const extra = header.extraHeader;
  // The bar keeps its 48-point row below the status bar and the notch.
  const top = useSafeAreaInsets().top;
  return (
    <>
      <View style={[styles.bar, { paddingTop: BAR_TOP + top, height: BAR_HEIGHT + top }]}>
        <View style={styles.barSide}>
          {header.isShowBackBtn ? <BackControl backNav={header.backNav} label={header.backLabel} /> : null}
          {header.drawer ? <DrawerControl /> : null}
        </View>
        <View style={styles.barMiddle}>
          {title ? (
            <Text style={styles.title} role="heading" numberOfLines={1}>
              {title.toUpperCase()}
            </Text>
          ) : null}
        </View>
        <View style={[styles.barSide, styles.barRight]}>
          {header.filter ? <FilterButton /> : null}
          {header.logout ? <SignOutControl /> : null}
        </View>
      </View>
      {extra?.header ? <Text style={styles.extra}>{extra.header}</Text> : null}
      {extra?.subHeader ? <Text style={styles.extra}>{extra.subHeader}</Text> : null}
    </>
  );
}

function Avatar({ profile, inner }: { profile: HeaderProfile; inner?: boolean }) {
  const busy = !!profile.loading || !!profile.image_loading;
  const url = profile.pic?.url;
  let body: ReactNode;
  if (busy) body = <LoadingIndicator size="small" color={COLOR.PRIMARY_COLOR} label="Loading picture" />;
  else {
    const silhouette = inner ? (
      <Silhouette name="person" size={SIZE.DETAIL_USER_IMG} color={COLOR.DETAIL_IMG} />
    ) : (
      <Silhouette name="person-circle" size={SIZE.PROFILE_IMG} color={COLOR.PRIMARY_COLOR} />
    );
    body = <Picture uri={url} style={styles.avatarImage} label="Profile picture" fallback={silhouette} />;
  }
  const showUpload = !inner && !profile.loading && profile.image_loading === false;
  return (
    <View style={styles.avatarBlock}>
      <View style={[styles.avatarCircle, inner && styles.avatarShadow]} testID="header-picture">
        {body}
      </View>
      {showUpload ? (
        <Pressable
          role="button"
          aria-label={MESSAGE.UPLOAD_PIC}
          style={styles.uploadButton}
          onPress={() => profile.updateProfileImage?.()}
        >
          <Text style={styles.uploadText}>{MESSAGE.UPLOAD_PIC}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// The top picture keeps its proportions (750 by 600) up to 300 points tall; the inner one is 170
// tall. The blue of both ends in a wave whose lowest point lies at nine tenths of the height.
const TOP_MAX_HEIGHT = 300;
const INNER_TOP_HEIGHT = 170;
const TOP_RATIO = 600 / 750;
const WAVE_DEPTH = 0.9;
const WAVE_CLEARANCE = 6;
const BAR_TOP = 16;
const BAR_HEIGHT = 64;
/**
 * Below this much room under the header (a phone held sideways, a zoomed browser window) the
 * header scrolls away with the content instead of standing fixed above it.
 */
const MIN_CONTENT_ROOM = 260;

const frameMeasures = handOverSlot<{ size: { width: number; height: number }; headBottom: number }>();

/**
 * Outside the lists, the content starts below the wave: dark labels and headings drawn on the
 * picture's blue would be hard to read. Answers the picture's height and the band that keeps
 * the content clear of it.
 */
function useWaveClearance(active: boolean, inner: boolean, compactable: boolean, topInset: number) {
  // A frame drawn again in a stand-in's place starts from the stand-in's measures: it would
  // otherwise draw its first frame without the band, and the content would jump.
  const scope = useScreenScope();
  const [seed] = useState(() => frameMeasures.take(scope));
  const [size, setSize] = useState(seed?.size ?? { width: DEVICE_WIDTH, height: 0 });
  const [headBottom, setHeadBottom] = useState(seed?.headBottom ?? 0);
  useEffect(() => frameMeasures.leave(scope, { size, headBottom }), [scope, size, headBottom]);
  // The picture reaches up under the status bar, as tall again as the inset that moves the header down.
  const topHeight = topInset + (inner ? INNER_TOP_HEIGHT : Math.min(TOP_MAX_HEIGHT, Math.round(size.width * TOP_RATIO)));
  const band = active && headBottom > 0 ? Math.max(0, Math.ceil(topHeight * WAVE_DEPTH) + WAVE_CLEARANCE - headBottom) : 0;
  const compact = compactable && size.height > 0 && headBottom > 0 && size.height - (headBottom + band) < MIN_CONTENT_ROOM;
  return {
    topHeight,
    band,
    compact,
    frameHeight: size.height,
    onFrameLayout: (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }),
    onHeadLayout: (e: LayoutChangeEvent) => setHeadBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height),
  };
}

/** Names the screen after its header's title, for the browser tab (titles.ts). */
function useScreenTitle(title: unknown) {
  const navigation = useScreenScope()?.navigation;
  const shown = typeof title === 'string' ? title : '';
  useEffect(() => {
    navigation?.setOptions({ title: shown });
  }, [navigation, shown]);
}

/** The common frame of every screen: backgrounds, header bar, logo or avatar, content, busy overlay. */
export function ScreenHeader({ header, inner, listing, logo, profile, overlay, children }: ScreenHeaderProps) {
  useScreenTitle(header?.title);
  const insets = useSafeAreaInsets();
  // Lists keep their bar: it is all the header they have, and the list scrolls on its own.
  const wave = useWaveClearance(!listing, !!inner, !listing || logo !== false, insets.top);
  const topPicture = inner ? IMAGE.INNERBG : IMAGE.TOPBG;
  // Without the tab bar below, the screen reaches the bottom edge: its content ends above the home indicator.
  const bottomInset = useTabBarBelow() ? 0 : insets.bottom;
  const picture = (
    <Image
      testID={inner ? 'frame-inner-top' : 'frame-top'}
      source={topPicture}
      defaultSource={topPicture}
      style={[inner ? styles.innerTop : styles.top, { height: wave.topHeight, maxHeight: TOP_MAX_HEIGHT + insets.top }]}
      resizeMode="stretch"
      aria-hidden
    />
  );
  const head = (
    <>
      {header ? <Bar header={header} /> : null}
      {!listing ? <View style={styles.spacer} /> : null}
      <View onLayout={wave.onHeadLayout}>
        {logo !== false ? (
          <View style={[styles.logoCircle, !listing && styles.logoGap]}>
            <Image source={IMAGE.LOGO} style={styles.logo} role="img" accessibilityLabel="Brevanto" />
          </View>
        ) : null}
        {profile ? <Avatar profile={profile} inner={inner} /> : null}
        {inner && !profile && !listing ? <View style={styles.emptyBand} /> : null}
      </View>
      {wave.band > 0 ? <View style={{ height: wave.band }} /> : null}
    </>
  );
  return (
    <View
      // Without a header bar, the frame's content itself starts below the status bar (the pictures are placed from the edge).
      style={[styles.frame, { backgroundColor: inner ? COLOR.OFF_WHITE : COLOR.WHITE, paddingTop: header ? 0 : insets.top }]}
      testID="screen-frame"
      onLayout={wave.onFrameLayout}
    >
      {/* Each picture is its own default: the browser's image waits for its loader, a frame or more
          after the first, before it draws its source, but draws the default at once. The page
          preloads the top picture, so it comes with the screen's first frame. */}
      {wave.compact ? null : picture}
      <Image
        testID="frame-bottom"
        source={IMAGE.BOTTOMBG}
        defaultSource={IMAGE.BOTTOMBG}
        style={styles.bottom}
        resizeMode="stretch"
        aria-hidden
      />
      {wave.compact ? (
        // Too short for a fixed header: picture, bar and logo scroll away, and the content below
        // them keeps the whole frame's height for its own fields and scrolling.
        <ScrollView style={styles.content} testID="frame-scroll" keyboardShouldPersistTaps="handled">
          {picture}
          {head}
          <View style={[{ height: wave.frameHeight }, bottomInset > 0 && { paddingBottom: bottomInset }]}>{children}</View>
        </ScrollView>
      ) : (
        <>
          {head}
          <View style={[styles.content, bottomInset > 0 && { paddingBottom: bottomInset }]}>{children}</View>
        </>
      )}
      {overlay ? (
        <View style={styles.overlay} aria-busy aria-label="Please wait">
          <LoadingIndicator />
        </View>
      ) : null}
      <ReviewSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', maxHeight: TOP_MAX_HEIGHT },
  innerTop: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%', height: 61 },
  spacer: { height: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: BAR_TOP, height: BAR_HEIGHT },
  barSide: { width: 72, flexDirection: 'row', alignItems: 'center', gap: 12 },
  barRight: { justifyContent: 'flex-end' },
  barMiddle: { flex: 1, alignItems: 'center' },
  title: { color: palette.onBrand, fontSize: 16, fontWeight: '500' },
  extra: { color: palette.onBrand, fontSize: 20, textAlign: 'center' },
  backCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.headerControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuImage: { width: 28, height: 28 },
  logoCircle: {
    alignSelf: 'center',
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: palette.surface,
    borderWidth: 6,
    borderColor: palette.photoRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoGap: { marginTop: 12 },
  logo: { width: 110, height: 110 },
  avatarBlock: { alignItems: 'center', marginTop: 4, marginBottom: 8 },
  avatarCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarShadow: { shadowColor: palette.shadow, shadowOpacity: 0.25, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 5 },
  avatarImage: { width: 90, height: 90, borderRadius: 45 },
  // Filled white: the button sits on the top picture's blue.
  uploadButton: { marginTop: 8, backgroundColor: COLOR.WHITE, borderWidth: 1, borderColor: COLOR.PRIMARY_COLOR, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  uploadText: { color: COLOR.PRIMARY_COLOR, fontSize: 14 },
  emptyBand: { height: 40 },
  content: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: palette.busyVeil, zIndex: 10 },
});
