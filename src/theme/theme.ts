import type { ViewStyle } from 'react-native';

import { COLOR, PRIMARY_COLOR } from './colors';

/**
 * The app's colours by role. The values are the catalogue's (`COLOR`, `PRIMARY_COLOR`) and the few
 * neutral shades the screens share; a screen names the role, never the value.
 *
 * Two catalogue colours carry "primary" in their names: `PRIMARY_COLOR` is the brand blue of the
 * header and the tab bar (`brand` here); `COLOR.PRIMARY_COLOR` is the deep blue of the editor's
 * current step (`stepCurrent`), the sign-in links (`link`) and the send button.
 */
export const palette = {
  brand: PRIMARY_COLOR,
  stepCurrent: COLOR.PRIMARY_COLOR,
  stepReached: COLOR.SECONDRY_COLOR,
  success: COLOR.COPY_COLOR,
  star: COLOR.STAR_COLOR,
  danger: 'red',

  surface: COLOR.WHITE,
  surfaceMuted: COLOR.OFF_WHITE,
  surfaceSubtle: COLOR.LIGHT_GREY,
  onBrand: '#fff',
  /** The header's round controls and the photo ring over the header picture. */
  headerControl: 'rgba(0,0,0,0.3)',
  photoRing: 'rgba(255,255,255,0.5)',
  /** The veil over a screen while its header's action is under way. */
  busyVeil: '#CCCCCCAA',
  spinner: '#0000ff',
  bannerDanger: '#d9534f',
  bannerSuccess: '#5cb85c',
  bannerNeutral: '#696969',
  /** The update prompt: its message and its text buttons. */
  promptText: 'grey',
  promptAction: 'blue',
  /** The review prompt. */
  reviewGround: '#f2f0f3',
  reviewThanks: '#dff5dc',
  reviewSubmitFaded: '#4d5eff',
  starIdle: '#c3c1c4',
  textBody: '#444',

  text: '#333',
  textStrong: '#222',
  /** The title of a dialog drawn in the page. */
  textTitle: '#212121',
  textSecondary: '#555',
  textMuted: '#999',
  textFaint: COLOR.LIST_INFO,
  placeholder: COLOR.PLACEHOLDER,

  border: '#ccc',
  divider: '#ddd',
  /** The dimmed page behind a sheet or a dialog. */
  scrim: 'rgba(0,0,0,0.5)',
  shadow: '#000',
  transparent: 'transparent',
  /** The sign-in screens' links: the catalogue's deep blue, not the brand blue. */
  link: COLOR.PRIMARY_COLOR,
  /** The course and expertise lines of a featured card. */
  textDetail: '#666',
  /** The digits typed into the verification code boxes. */
  textEntry: '#000',
  /** The underline of a verification code box. */
  borderStrong: '#999',
  /** A notice in place of missing content ("No record found."). */
  textNote: '#777',
  /** An idle tab's caption: the lightest grey that still reads at 4.5:1 on white. */
  textInactive: '#767676',
  /** The chevron and spinner at the end of a tappable row. */
  iconMuted: 'grey',
  /** The darker grey behind an idle tab. */
  surfaceDim: '#cccccc',
  /** The deep blue of a selected tab, a switch that is on and the share button. */
  selected: COLOR.PRIMARY_COLOR,
  /** The grey of the editor's steps and bars not reached yet. */
  stepAhead: '#c4c4c4',
  /** The black of the editor's chosen values and of the choice dialogs' texts and icons. */
  ink: COLOR.BLACK,
  /** The green check mark of a chosen candidate in a choice dialog. */
  chosen: COLOR.SECONDRY_COLOR,
  /** The deep blue of the choice dialogs' "OK" and "Cancel" captions. */
  dialogAction: COLOR.PRIMARY_COLOR,
  /** A greyed action button's ground and its caption (5:1 on that ground). */
  disabledSurface: '#e4e4e4',
  disabledText: '#5f5f5f',
} as const;

/** The raised white card of the list rows, the profile and the study place. */
export const card: ViewStyle = {
  backgroundColor: palette.surface,
  borderRadius: 6,
  shadowColor: palette.shadow,
  shadowOpacity: 0.1,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/** The deeper shadow of a panel that floats over the page (the carousel, dialogs). */
export const floatingShadow: ViewStyle = {
  shadowColor: palette.shadow,
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
};
