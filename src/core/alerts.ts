import { showMessage } from 'react-native-flash-message';

import { MESSAGE } from './constants';

/** Space left above a banner's text so that it clears the status bar. */
export const BANNER_TOP_SPACE = 40;

type BannerKind = 'danger' | 'success' | 'default';

export const bannerKind = (title: string): BannerKind =>
  title === MESSAGE.ERROR ? 'danger' : title === MESSAGE.SUCCESS ? 'success' : 'default';

const ICON: Record<BannerKind, 'danger' | 'success' | 'info'> = {
  danger: 'danger',
  success: 'success',
  default: 'info',
};

/**
 * Shows a transient banner whose kind follows the title word; the title itself is not shown.
 * The empty text shows nothing; a missing text shows a banner of the kind without words.
 */
export function showAlertMessage(title: string, text?: string): void {
  if (text === '') return;
  const type = bannerKind(title);
  showMessage({
    message: text ?? '',
    type,
    icon: ICON[type],
    statusBarHeight: BANNER_TOP_SPACE,
    accessibilityLabel: text,
  } as Parameters<typeof showMessage>[0]);
}
