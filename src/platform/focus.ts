import { type RefObject, useEffect, useEffectEvent, useRef } from 'react';

import { installStyleSheet } from './pageStyle';

/** Marks a control that draws its focus ring inside its edge. */
const RING_INSIDE = 'data-focus-ring-inside';

/**
 * The keyboard's focus ring: a white line in a dark band, so that it shows on the blue header as
 * on the white pages. Only for focus the keyboard moved (`:focus-visible`), never for a tap. A
 * control whose ring a box around it would cut (a row as wide as its scroller, a field filling its
 * panel) draws the same ring inside its own edge.
 */
const FOCUS_CSS = `:focus-visible {
  outline: 2px solid #ffffff !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #1a1a1a !important;
}
[${RING_INSIDE}]:focus-visible {
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 6px #1a1a1a !important;
}`;

/** How far the ring reaches past the control's edge. */
const RING_REACH = 4;

/** Whether a box around `element` that clips its content would cut the ring drawn outside it. */
function ringCut(element: Element): boolean {
  const r = element.getBoundingClientRect();
  for (let a = element.parentElement; a && a !== document.documentElement; a = a.parentElement) {
    const style = getComputedStyle(a);
    const box = a.getBoundingClientRect();
    if (style.overflowX !== 'visible' && (r.left - RING_REACH < box.left || r.right + RING_REACH > box.right)) return true;
    if (style.overflowY !== 'visible' && (r.top - RING_REACH < box.top || r.bottom + RING_REACH > box.bottom)) return true;
  }
  return false;
}

/** The control the focus was last on, though it may be gone from the page since. */
let lastFocused: HTMLElement | null = null;

/** Puts the focus ring's style into the page, once, and moves it inside controls where it would be cut. */
export function installFocusRing(): void {
  if (!installStyleSheet('app-focus-ring', FOCUS_CSS)) return;
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    lastFocused = target;
    const place = () => target.toggleAttribute(RING_INSIDE, document.activeElement === target && ringCut(target));
    place();
    // Again once the browser has scrolled the control into view.
    requestAnimationFrame(place);
  });
}

const FOCUSABLE = '[role="button"], [role="link"], button, a[href], input, select, textarea, [tabindex="0"]';

const isShown = (element: Element): boolean =>
  element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';

/**
 * Runs `attempt` (now, or from the next frame) and again each frame until it answers that it is
 * done, ten tries at most: the control it waits for is drawn a frame or two later.
 */
function tryEachFrame(attempt: () => boolean, startNow = false): void {
  let tries = 0;
  const run = () => {
    if (!attempt() && ++tries < 10) requestAnimationFrame(run);
  };
  if (startNow) run();
  else requestAnimationFrame(run);
}

/** Focuses `target` when there is one; answers whether it did. */
const focused = (target: HTMLElement | undefined | null): boolean => {
  target?.focus();
  return !!target;
};

const inDialog = (target: EventTarget | null): boolean =>
  target instanceof Element && !!target.closest('[aria-modal="true"]');

/**
 * Keeps Tab and Shift+Tab going round the controls of `node`: the screen it covers is out of reach
 * while it is open.
 */
function keepTabIn(node: HTMLElement, event: KeyboardEvent): void {
  const controls = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const outside = !node.contains(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Moves the keyboard's focus into the side menu when it opens, and back to the menu button when it
 * closes (the one of the screen now shown, when an entry opened another screen); Tab stays inside it
 * while it is open, and Escape closes it.
 */
export function useMenuFocus(status: 'open' | 'closed' | undefined, menu: RefObject<unknown>, close: () => void): void {
  const opener = useRef<HTMLElement | null>(null);
  const onClose = useEffectEvent(close);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    if (status === 'open') {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      const node = menu.current instanceof HTMLElement ? menu.current : null;
      node?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
      const onKey = (event: KeyboardEvent) => {
        if (inDialog(event.target)) return;
        if (event.key === 'Escape') onClose();
        else if (event.key === 'Tab' && node) keepTabIn(node, event);
      };
      // The drawer closes itself on Escape's release as well; a dialog over the menu (the sign-out
      // question, which Escape does not close) keeps the menu open under it.
      const holdEscape = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && inDialog(event.target)) event.stopPropagation();
      };
      document.addEventListener('keydown', onKey);
      document.addEventListener('keyup', holdEscape, true);
      return () => {
        document.removeEventListener('keydown', onKey);
        document.removeEventListener('keyup', holdEscape, true);
      };
    }
    if (status === 'closed' && opener.current) {
      const back = opener.current;
      opener.current = null;
      // The screen an entry opened draws its header a frame or two later.
      tryEachFrame(() => focused(document.contains(back) && isShown(back) ? back : shownLabelled('Open menu')), true);
    }
    return undefined;
  }, [status, menu]);
}

/**
 * Moves the keyboard's focus onto `target` once the modal's focus trap has taken it into `panel`:
 * react-native-web's trap puts it on the first control when the modal is ready, a few frames after
 * it is drawn. `dialog` names what the panel shows, so each new dialog starts on its target again.
 */
export function useFocusInTrap(panel: RefObject<unknown>, target: RefObject<unknown>, dialog: unknown): void {
  useEffect(() => {
    if (typeof document === 'undefined' || dialog === undefined) return undefined;
    let frame = 0;
    let frames = 0;
    let moved = false;
    const moveNow = (): boolean => {
      const box = panel.current instanceof HTMLElement ? panel.current : null;
      const goal = target.current instanceof HTMLElement ? target.current : null;
      if (!box || !goal || !box.contains(document.activeElement)) return false;
      if (document.activeElement !== goal) goal.focus();
      moved = true;
      return true;
    };
    const move = () => {
      if (!moved && !moveNow() && ++frames < TRAP_FRAMES) frame = requestAnimationFrame(move);
    };
    // A key pressed before the next frame acts on the target, and the frame after it moves nothing:
    // a late frame would take the focus from where that key has put it.
    const keyFirst = () => {
      if (!moved) moveNow();
    };
    frame = requestAnimationFrame(move);
    document.addEventListener('keydown', keyFirst, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', keyFirst, true);
    };
  }, [panel, target, dialog]);
}

/** How long a dialog's panel is watched for the trap's focus: about two seconds. */
const TRAP_FRAMES = 120;

/** The control each screen (by its route key) was left from, while another screen lies over it. */
const leftFrom = new Map<string, HTMLElement>();

const focusLost = (): boolean => {
  const active = document.activeElement;
  return !active || active === document.body || !isShown(active);
};

/**
 * A stack's screen listeners that give the keyboard's focus back to the control a screen was left
 * from (the card that opened a profile) when the user comes back to it: the browser drops the
 * focus with the screen it hides, and the next Tab would start below the list. Only a focus that
 * was lost is given back; one the user moved elsewhere (a tab of the bar) stays.
 */
export function returnFocusListeners({ route }: { route: { key: string } }) {
  return {
    blur: () => {
      const active = typeof document === 'undefined' ? null : document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) leftFrom.set(route.key, active);
    },
    focus: () => {
      const back = leftFrom.get(route.key);
      leftFrom.delete(route.key);
      if (!back) return;
      // The screen shows again, and the one that lay over it goes, a frame or two later.
      tryEachFrame(() => !document.contains(back) || (isShown(back) && focusLost() && focused(back)));
    },
    beforeRemove: () => void leftFrom.delete(route.key),
  };
}

/**
 * Gives the keyboard's focus back to the control that opened a modal layer when it closes, also
 * when that control was drawn anew meanwhile ("Upload Picture" makes way for a spinner while its
 * dialog is open): react-native-web's modal gives it back only to the very element, if still there.
 */
export function useModalFocusReturn(visible: boolean): void {
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    // The control may already be gone, drawn over by what its press changed.
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
    const label = opener?.getAttribute('aria-label');
    if (!opener || !label) return undefined;
    return () =>
      tryEachFrame(() => !focusLost() || focused(document.contains(opener) && isShown(opener) ? opener : shownLabelled(label)));
  }, [visible]);
}

/**
 * Keeps the keyboard's focus on its control when a screen's elements are replaced by another
 * drawing of the same screen: called before the old elements go, it answers what to call once the
 * new ones are in, which focuses the control of the same name there. The focus moves only if it was
 * in `within` and has been lost with it.
 */
export function carryFocus(within: unknown): () => void {
  const active = document.activeElement;
  const label = within instanceof HTMLElement && active instanceof HTMLElement && within.contains(active) ? active.getAttribute('aria-label') : null;
  if (!label) return () => undefined;
  return () => tryEachFrame(() => !focusLost() || focused(shownLabelled(label)), true);
}

/** The shown control of this name: the page keeps lower screens, hidden. */
const shownLabelled = (label: string): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>('[aria-label]')].find((el) => el.getAttribute('aria-label') === label && isShown(el));
