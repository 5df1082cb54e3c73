export const IMAGE = {
  LOGO: require('../../assets/splash.png'),
  // The header pictures as WebP (scripts/render-assets.ts): a twentieth of the PNG's bytes.
  TOPBG: require('../../assets/top.webp'),
  INNERBG: require('../../assets/inner_bg.webp'),
  BOTTOMBG: require('../../assets/bottom.png'),
  LEFT_ARROW: require('../../assets/left-arrow.png'),
  MENU_BUTTON: require('../../assets/menu-button.png'),
  PROFILE: require('../../assets/profile.png'),
  USER4X4: require('../../assets/user4x4.png'),
} as const;
