import type { Page } from 'playwright-core';

import { ui, visible } from '../ui';
import { pollUntil } from '../wait';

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

/** How far the first and last rows may lie from the content's edges (its own padding). */
const EDGE = 12;

/**
 * The text and time of every message in the list, top to bottom. The list draws only the rows
 * near its view, so it is scrolled through in half views; at each stop the rows are read once they
 * reach both edges of the view, each placed by where it lies in the content.
 */
export async function allMessages(page: Page): Promise<string[]> {
  const list = messageList(page);
  const found = new Map<number, string>();
  await list.evaluate((el) => (el.scrollTop = 0));
  for (;;) {
    const view = await pollUntil(async () => {
      const seen = await list.evaluate((el) => {
        const content = el.firstElementChild?.getBoundingClientRect().top ?? 0;
        const rows = [...el.querySelectorAll('[data-testid$="-message"]')].map((row) => {
          const box = row.getBoundingClientRect();
          const [, message, sentOn] = [...row.querySelectorAll('div[dir="auto"]')].map((t) => t.textContent ?? '');
          return { top: Math.round(box.top - content), bottom: Math.round(box.bottom - content), text: `${message}|${sentOn}` };
        });
        return { rows, top: el.scrollTop, bottom: el.scrollTop + el.clientHeight, end: el.scrollHeight };
      });
      const covered =
        seen.rows.some((r) => r.top <= seen.top + EDGE) && seen.rows.some((r) => r.bottom >= Math.min(seen.bottom, seen.end - EDGE));
      return covered ? seen : undefined;
    }, 'the rows in view');
    for (const row of view.rows) found.set(row.top, row.text);
    if (view.bottom >= view.end - 2) break;
    await list.evaluate((el) => (el.scrollTop += Math.floor(el.clientHeight / 2)));
  }
  return [...found.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}
