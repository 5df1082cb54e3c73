/**
 * A desktop browser shows the phone app as a centred column on a neutral ground; phone-sized
 * windows are left as they are. The column is the page's body, made the containing block of fixed
 * layers (by a transform), so the drawer, sheets, dialogs and banners stay inside it too.
 */
export const COLUMN_WIDTH = 480;
/** Windows wider than this show the column. */
export const COLUMN_FROM_WIDTH = 600;

/** The width the app is laid out in, for a window of this width. */
export const appWidth = (windowWidth: number): number => (windowWidth > COLUMN_FROM_WIDTH ? COLUMN_WIDTH : windowWidth);

// Phones break a word too long for its line. The browser's texts only break such a word where
// their box is already fixed ("break-word"); in a row, the word's length would widen the box past
// the card. "anywhere" lets the box shrink too. It must outrank the texts' own rule.
const PAGE_CSS = `body * { overflow-wrap: anywhere !important; }
/* A button's own caption breaks between words only: its button grows or moves to a row of its own. */
[role="button"] > [dir="auto"] { overflow-wrap: normal !important; }
@media (min-width: ${COLUMN_FROM_WIDTH + 1}px) {
  /* The root takes the overflow rule itself, so that the body's clips the body, not the window. */
  html { background-color: #e4e7ec; overflow: hidden; }
  body {
    width: ${COLUMN_WIDTH}px;
    margin: 0 auto;
    transform: translateZ(0);
    overflow: hidden;
    background-color: #fff;
    box-shadow: 0 0 32px rgba(0, 0, 0, 0.18);
  }
}`;

/** Puts a style sheet into the page under `id`, once; false when it is there already (or there is no page). */
export function installStyleSheet(id: string, css: string): boolean {
  if (typeof document === 'undefined' || document.getElementById(id)) return false;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
  return true;
}

/** Puts the page's style sheet into the page, once. */
export function installPageStyle(): void {
  installStyleSheet('app-page-style', PAGE_CSS);
}
