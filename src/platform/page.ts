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
