/* eslint-disable @typescript-eslint/no-require-imports */
export const IMAGE = {
  LOGO: require('../../assets/splash.png'),
  TOPBG: require('../../assets/top.png'),
  INNERBG: require('../../assets/inner_bg.png'),
  BOTTOMBG: require('../../assets/bottom.png'),
  LEFT_ARROW: require('../../assets/left-arrow.png'),
  MENU_BUTTON: require('../../assets/menu-button.png'),
  PROFILE: require('../../assets/profile.png'),
  USER4X4: require('../../assets/user4x4.png'),
} as const;
