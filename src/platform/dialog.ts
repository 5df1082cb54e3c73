import type { DialogQueue, DialogRequest } from './dialogTypes';

export type { DialogButton, DialogQueue, DialogRequest } from './dialogTypes';

// The browser has no system alert with buttons: dialogs wait here, one at a time, for the page to
// draw them (the shell's DialogHost).
let queue: DialogRequest[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export function showDialog(request: DialogRequest): void {
  queue = [...queue, request];
  emit();
}

export const dialogQueue: DialogQueue = {
  subscribe: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  oldest: () => queue[0],
  closeOldest: (onPress) => {
    queue = queue.slice(1);
    emit();
    onPress?.();
  },
};
