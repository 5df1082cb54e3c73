import { showAlertMessage } from '../core/alerts';
import { MESSAGE } from '../core/constants';
import { type ReplyClass, replyMessage } from '../core/reply';

/** The error banner for a reply that did not succeed: with the server's `msg` for a refusal. */
export function showFailureBanner(kind: ReplyClass, reply: unknown): void {
  if (kind === 'refusal') showAlertMessage(MESSAGE.ERROR, replyMessage(reply));
  else if (kind === 'unusable') showAlertMessage(MESSAGE.ERROR);
}
