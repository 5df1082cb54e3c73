import { pushBanner, type BannerKind } from './bannerStore';
import { MESSAGE } from './constants';
import { messageText } from './reply';

export const bannerKind = (title: string): BannerKind =>
  title === MESSAGE.ERROR ? 'danger' : title === MESSAGE.SUCCESS ? 'success' : 'default';

/**
 * Shows a transient banner whose kind follows the title word; the title itself is not shown.
 * The empty text shows nothing; a missing text, or a reply's `msg` that is no text or number
 * (null, an object), shows a banner of the kind without words.
 */
export function showAlertMessage(title: string, text?: unknown): void {
  if (text === '') return;
  pushBanner(bannerKind(title), messageText(text));
}
