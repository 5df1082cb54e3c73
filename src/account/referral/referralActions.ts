import { Share } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';
import { copyText } from '../../platform/clipboard';

export const REFERRAL_TEXT = {
  COPIED: 'Copied successfull!',
  COPY_FAILED: 'The link could not be copied. Select it and copy it yourself.',
  SHARE_TITLE: 'Referral Link',
} as const;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Puts the link on the clipboard; only a copy that took place is reported as done. */
export async function writeToClipboard(link: string): Promise<void> {
  try {
    const copied = await copyText(link);
    if (!copied) showAlertMessage(MESSAGE.ERROR, REFERRAL_TEXT.COPY_FAILED);
    else showAlertMessage(MESSAGE.SUCCESS, REFERRAL_TEXT.COPIED);
  } catch (error) {
    showAlertMessage(MESSAGE.ERROR, describe(error));
  }
}

/** Opens the share sheet; a sheet the user dismisses is no failure. */
export async function onShare(link: string): Promise<void> {
  try {
    await Share.share({ title: REFERRAL_TEXT.SHARE_TITLE, message: link });
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return;
    showAlertMessage(MESSAGE.ERROR, describe(error));
  }
}
