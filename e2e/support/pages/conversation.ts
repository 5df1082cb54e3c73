import type { Page } from 'playwright-core';

import { ui, visible } from '../ui';
import { nextFrames } from '../wait';

export const MESSAGE_FIELD = 'Write a message...';

export const sendBox = (page: Page) => ui(page).field(MESSAGE_FIELD);
export const messageList = (page: Page) => visible(page.getByTestId('message-list'));
export const balloons = (page: Page) => messageList(page).locator('[data-testid$="-message"]');

/**
 * Types the message, presses "Send" and waits for its balloon in the list. The field itself holds
 * the typed text as well, so the page's text alone is no sign that the reply has come.
 */
export async function sendMessage(page: Page, text: string): Promise<void> {
  await sendBox(page).fill(text);
  await ui(page).button('Send').click();
  await balloons(page).filter({ hasText: text }).first().waitFor();
}

/**
 * The text and time of every message in the list, top to bottom. The list draws only the rows
 * near its view, so it is scrolled through once; each row is placed by where it lies in the content.
 */
export async function allMessages(page: Page): Promise<string[]> {
  const list = messageList(page);
  const found = new Map<number, string>();
  await list.evaluate((el) => (el.scrollTop = 0));
  for (;;) {
    await nextFrames(page);
    const { rows, atEnd } = await list.evaluate((el) => {
      const content = el.firstElementChild?.getBoundingClientRect().top ?? 0;
      const rows = [...el.querySelectorAll('[data-testid$="-message"]')].map((row) => {
        const [, message, sentOn] = [...row.querySelectorAll('div[dir="auto"]')].map((t) => t.textContent ?? '');
        return { top: Math.round(row.getBoundingClientRect().top - content), text: `${message}|${sentOn}` };
      });
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (!atEnd) el.scrollTop += Math.floor(el.clientHeight / 2);
      return { rows, atEnd };
    });
    for (const row of rows) found.set(row.top, row.text);
    if (atEnd) break;
  }
  return [...found.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}
