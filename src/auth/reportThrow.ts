import { showAlertMessage } from '../core/alerts';
import { MESSAGE } from '../core/constants';

/** The error banner with an exception's own message. */
export function reportThrow(error: unknown): void {
  showAlertMessage(MESSAGE.ERROR, error instanceof Error ? error.message : String(error));
}
