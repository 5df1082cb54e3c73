import { type RefObject, useEffect, useRef } from 'react';

/**
 * The keyboard's focus ring: a white line in a dark band, so that it shows on the blue header as
 * on the white pages. Only for focus the keyboard moved (`:focus-visible`), never for a tap.
 */
const FOCUS_CSS = `:focus-visible {
  outline: 2px solid #ffffff !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #1a1a1a !important;
}`;

/** Puts the focus ring's style into the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('app-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'app-focus-ring';
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}

const FOCUSABLE = '[role="button"], [role="link"], button, a[href], input, select, textarea, [tabindex="0"]';

const isShown = (element: Element): boolean =>
  element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';

/** The shown "Open menu" control of the screen on top: the page keeps lower screens, hidden. */
const shownMenuButton = (): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>('[aria-label="Open menu"]')].find(isShown);

/**
 * Moves the keyboard's focus into the side menu when it opens, and back to the menu button when it
 * closes (the one of the screen now shown, when an entry opened another screen); Escape closes it.
 */
export function useMenuFocus(status: 'open' | 'closed' | undefined, menu: RefObject<unknown>, close: () => void): void {
  const opener = useRef<HTMLElement | null>(null);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    if (status === 'open') {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      const node = menu.current instanceof HTMLElement ? menu.current : null;
      node?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') closeRef.current();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    if (status === 'closed' && opener.current) {
      const back = opener.current;
      opener.current = null;
      // The screen an entry opened draws its header a frame or two later.
      let frames = 0;
      const settle = () => {
        const target = document.contains(back) && isShown(back) ? back : shownMenuButton();
        if (target) target.focus();
        else if (++frames < 10) requestAnimationFrame(settle);
      };
      settle();
    }
    return undefined;
  }, [status, menu]);
}
