import type { ViewStyle } from 'react-native';

import { COLOR, PRIMARY_COLOR } from '../core/constants';

/**
 * The app's colours by role. The values are the catalogue's (`COLOR`, `PRIMARY_COLOR`) and the few
 * neutral shades the screens share; a screen names the role, never the value.
 *
 * Two catalogue colours carry "primary" in their names: `PRIMARY_COLOR` is the brand blue of the
 * header, the tab bar and the links (`brand` here); `COLOR.PRIMARY_COLOR` is the deep blue of the
 * editor's current step (`stepCurrent`).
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

  text: '#333',
  textStrong: '#222',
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
