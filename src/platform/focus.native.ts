import type { RefObject } from 'react';

// Phones move the screen reader's focus themselves, and draw no keyboard focus ring.
export function installFocusRing(): void {}

export function useMenuFocus(_status: 'open' | 'closed' | undefined, _menu: RefObject<unknown>, _close: () => void): void {}

export function useFocusInTrap(_panel: RefObject<unknown>, _target: RefObject<unknown>, _dialog: unknown): void {}

// Phones move the screen reader's focus to a screen shown again themselves.
export function returnFocusListeners(_screen: { route: { key: string } }) {
  return {};
}

// A phone's navigator comes with its bundle: no screen is drawn twice over.
export const carryFocus = (_within: unknown) => (): void => undefined;

export function useModalFocusReturn(_visible: boolean): void {}
