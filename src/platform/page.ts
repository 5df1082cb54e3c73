/**
 * The browser page the app lives in: the path it was opened at, and its title. A phone has neither
 * (page.native.ts): its start link is the navigator's to read.
 */

/** The path of the page's address ("/welcome"), as the page was opened; null without a page. */
export function pageAddress(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : null;
}

/** Names the browser tab. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}

/**
 * Calls `done` once the pointer that is down now is released (or its press cancelled), in a task
 * after the release's own: its mouse and click events (a press's end) have been handled by then.
 */
export function afterPointerRelease(done: () => void): void {
  const listening = new AbortController();
  // A message, not a timer: the next task whatever the page's timers do.
  const next = new MessageChannel();
  next.port1.onmessage = () => {
    next.port1.close();
    done();
  };
  const released = () => {
    listening.abort();
    next.port2.postMessage(null);
  };
  window.addEventListener('pointerup', released, { capture: true, signal: listening.signal });
  window.addEventListener('pointercancel', released, { capture: true, signal: listening.signal });
}
