import { Alert } from 'react-native';

import type { DialogQueue, DialogRequest } from './dialogTypes';

export type { DialogButton, DialogQueue, DialogRequest } from './dialogTypes';

/** A system dialog that a tap beside it or the back key cannot dismiss. */
export function showDialog({ title, message, buttons }: DialogRequest): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Phones draw the dialogs themselves: nothing ever waits for the page. */
export const dialogQueue: DialogQueue = {
  subscribe: () => () => undefined,
  oldest: () => undefined,
  closeOldest: (onPress) => onPress?.(),
};
