import type { Locator, Page } from 'playwright-core';

import { ui, visible } from '../ui';

/** The rows of the visible lists with this test id: people cards, or spot rows with `prefix` "spot-row-". */
export const rows = (page: Page, testId: string, prefix = 'user-card-') =>
  visible(page.getByTestId(testId)).locator(`[data-testid^="${prefix}"]`);

export const peopleCards = (page: Page) => rows(page, 'people-list');
export const inboxRows = (page: Page) => rows(page, 'inbox-list');
export const spotRows = (page: Page) => rows(page, 'spot-list', 'spot-row-');

/**
 * Moves the list to its top or end and waits until the list has seen where it stands.
 * react-native-web reports a scroll as it starts and again 100 ms after its last scroll event, so a
 * move that follows another within that time is never reported: the wait runs past that report, on
 * the page's own timers (which keep their order under load).
 */
async function scrollListTo(list: Locator, to: 'top' | 'end'): Promise<void> {
  await list.evaluate(async (el, where) => {
    el.scrollTop = where === 'top' ? 0 : el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
    // The browser's own scroll event comes with the next frame; the report follows 100 ms later.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => setTimeout(resolve, 150));
  }, to);
}

/** Scrolls the list to its end, as a user's swipe would, so that it asks for its next page. */
export const scrollToEnd = (list: Locator) => scrollListTo(list, 'end');

/** Scrolls the list back to its top, so that its next end is signalled anew. */
export const scrollToTop = (list: Locator) => scrollListTo(list, 'top');

/** Opens the filter sheet of the list on screen. */
export async function openFilter(page: Page): Promise<void> {
  await ui(page).button('Filter').click();
  await ui(page).text('Filter').waitFor();
}
