import type { Locator, Page } from 'playwright-core';

import { pollUntil } from './wait';

/**
 * The elements of `locator` a user can see. Screens lower in the stack stay in the page, hidden,
 * with the same names and labels as the screen on top.
 */
export const visible = (locator: Locator): Locator => locator.filter({ visible: true });

/** A string names an element exactly; a pattern matches part of its name. */
const exact = (name: string | RegExp) => typeof name === 'string';

/** The controls every screen has, found by what a user reads on them. */
export const ui = (page: Page) => ({
  button: (name: string | RegExp) => visible(page.getByRole('button', { name, exact: exact(name) })).first(),
  text: (text: string | RegExp) => visible(page.getByText(text, { exact: exact(text) })).first(),
  // The top screen's field comes last in the page.
  field: (label: string) => visible(page.getByLabel(label, { exact: true })).last(),
  heading: (name: string) => visible(page.getByRole('heading', { name, exact: true })).first(),
  dialog: (name: string) => visible(page.getByRole('dialog', { name, exact: true })).first(),
  /** Activity indicators and the busy veil that some screens lay over themselves. */
  spinners: () => visible(page.locator('[role="progressbar"]:not([aria-label^="Step "]), [aria-label="Please wait"]')),
});

export type Ui = ReturnType<typeof ui>;

/** Waits until no activity indicator is in view. */
export async function spinnersEnd(page: Page, timeoutMs = 8000): Promise<void> {
  await pollUntil(async () => (await ui(page).spinners().count()) === 0, 'every indicator to end', timeoutMs);
}
