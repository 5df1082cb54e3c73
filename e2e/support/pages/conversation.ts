/*
 * Locates the conversation screen's controls among visible elements only, and sends a message
 * through them.
 */
import type { Page } from 'playwright-core';

import { ui, visible } from '../ui';

export const MESSAGE_FIELD = 'Write a message...';

export const sendBox = (page: Page) => ui(page).field(MESSAGE_FIELD);
export const messageList = (page: Page) => visible(page.getByTestId('message-list'));
export const balloons = (page: Page) => messageList(page).locator('[data-testid$="-message"]');

/** Types the message, presses "Send" and waits for its balloon. */
export async function sendMessage(page: Page, text: string): Promise<void> {
  await sendBox(page).fill(text);
  await ui(page).button('Send').click();
  // Use text not yet on screen: an exact match already in view ends this wait at once.
  await ui(page).text(text).waitFor();
}
