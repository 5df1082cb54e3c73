import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';

export const REFERRAL_TEXT = { COPIED: 'Copied successfull!', SHARE_TITLE: 'Referral Link' } as const;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Puts the link on the clipboard; only a copy that took place is reported as done. */
export async function writeToClipboard(link: string): Promise<void> {
  try {
    const copied = await Clipboard.setStringAsync(link);
    if (copied === false) showAlertMessage(MESSAGE.ERROR);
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
