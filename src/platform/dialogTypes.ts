export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

/** The dialogs waiting for the page to draw them, oldest first (always empty on phones). */
export interface DialogQueue {
  subscribe: (listener: () => void) => () => void;
  oldest: () => DialogRequest | undefined;
  /** Closes the oldest dialog, then runs the pressed button's action. */
  closeOldest: (onPress?: () => void) => void;
}
