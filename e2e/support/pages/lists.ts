import type { Locator, Page } from 'playwright-core';

import { ui, visible } from '../ui';

/** The rows of the visible lists with this test id: people cards, or spot rows with `prefix` "spot-row-". */
export const rows = (page: Page, testId: string, prefix = 'user-card-') =>
  visible(page.getByTestId(testId)).locator(`[data-testid^="${prefix}"]`);

export const peopleCards = (page: Page) => rows(page, 'people-list');
export const inboxRows = (page: Page) => rows(page, 'inbox-list');
export const spotRows = (page: Page) => rows(page, 'spot-list', 'spot-row-');

/** Scrolls the list to its end, as a user's swipe would, so that it asks for its next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Opens the filter sheet of the list on screen. */
export async function openFilter(page: Page): Promise<void> {
  await ui(page).button('Filter').click();
  await ui(page).text('Filter').waitFor();
}
