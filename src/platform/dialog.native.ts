import { Alert } from 'react-native';

import type { DialogRequest } from './dialogTypes';

export type { DialogButton, DialogRequest } from './dialogTypes';

/** A system dialog that a tap beside it or the back key cannot dismiss. */
export function showDialog({ title, message, buttons }: DialogRequest): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Phones draw the dialogs themselves; nothing to mount. */
export const DialogHost = (): null => null;
