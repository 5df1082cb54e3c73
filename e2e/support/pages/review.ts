import type { Page } from 'playwright-core';

const PROMPT_CODE = /\/ReviewPrompt-[0-9a-f]+\.js$/;

/**
 * The review timer starts in an effect after the reply that asks for a review has been drawn, and
 * fetches the prompt's code as it starts. Call this before that reply can come; the function it
 * answers waits until the timer runs, so that moving the page clock past the three minutes shows
 * the prompt.
 */
export function watchReviewTimer(page: Page): () => Promise<void> {
  const fetched = page.waitForResponse((response) => PROMPT_CODE.test(new URL(response.url()).pathname), { timeout: 60_000 });
  // Seen only by a caller that waits for it; a page closed before then is no failure of its own.
  fetched.catch(() => undefined);
  return async () => {
    await fetched;
  };
}
