import type { Page } from 'playwright-core';

import { nextFrames, pollUntil } from './wait';

/**
 * Counts, per path, the service requests the page's code starts and those it has its answer to
 * (the body read, or the request failed), so that a check of "nothing happened" can first wait
 * until the app has taken the answer. The browser's own tries again of a dropped request stay
 * within one request here. A string: the page has none of the helpers the TypeScript loader adds.
 */
export const REPLY_WATCH = `
(() => {
  if (window !== window.top || window.__replies) return;
  const replies = (window.__replies = { started: {}, taken: {} });
  const count = (kind, path) => (replies[kind][path] = (replies[kind][path] || 0) + 1);
  const pathOf = (input) => new URL(typeof input === 'string' ? input : input.url, location.href).pathname;
  const text = Response.prototype.text;
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const path = pathOf(input);
    count('started', path);
    return fetch.call(this, input, init).then(
      (response) => {
        // An empty answer is taken as it comes: the app reads no body of it.
        if (response.status === 204) {
          count('taken', path);
          return response;
        }
        const read = text.bind(response);
        let taken = false;
        const take = () => !taken && ((taken = true), count('taken', path));
        response.text = () => read().then((body) => (take(), body), (error) => (take(), Promise.reject(error)));
        return response;
      },
      (error) => {
        count('taken', path);
        throw error;
      },
    );
  };
})();
`;

interface Replies {
  started: number;
  taken: number;
}

/** The page's requests to `path` or below it (a string again: no loader helpers in the page). */
const repliesTo = (page: Page, path: string): Promise<Replies> =>
  page.evaluate(`(() => {
    const p = ${JSON.stringify(path)};
    const replies = window.__replies || { started: {}, taken: {} };
    const sum = (counts) => Object.entries(counts).reduce((n, [key, value]) => (key === p || key.startsWith(p + '/') ? n + value : n), 0);
    return { started: sum(replies.started), taken: sum(replies.taken) };
  })()`) as Promise<Replies>;

/**
 * Waits until the page has the answer to every request to `path` it started (at least `atLeast`
 * of them), then two frames, so that whatever the app does with the answers has been drawn.
 */
export async function repliesTaken(page: Page, path: string, atLeast = 1, timeoutMs = 15_000): Promise<void> {
  await pollUntil(async () => {
    const { started, taken } = await repliesTo(page, path);
    return taken >= atLeast && taken === started;
  }, `the answers to ${path} taken by the page`, timeoutMs);
  await nextFrames(page);
}
