import type { Browser } from 'playwright-core';

import type { StandIn } from '../e2e/harness';
import { signedInRecord } from './lib/accounts';
import { median, timeToVisible } from './lib/pages';

const WELCOME = '[role="button"][aria-label="Login"]';
const FIRST_CARD = '[data-testid^="user-card-"]';
const BARE_TEXT = '[data-testid="first-text"]';

export interface ColdStartFigures {
  runs: number;
  bareFirstTextMs: number;
  welcomeButtonsMs: number;
  firstPeerCardMs: number;
  welcomeRatio: number;
  firstCardRatio: number;
}

/** Cold start in a fresh context each time, interleaved with the bare app: bare, welcome, bare, peers. */
export async function benchColdStart(browser: Browser, app: StandIn, bareUrl: string, runs = 10): Promise<ColdStartFigures> {
  const record = await signedInRecord(app);
  const bare: number[] = [];
  const welcome: number[] = [];
  const peers: number[] = [];
  // One warm-up round so that the servers' first-request costs stay out of the figures.
  await timeToVisible(browser, bareUrl, BARE_TEXT);
  await timeToVisible(browser, app.url, WELCOME);
  for (let i = 0; i < runs; i++) {
    bare.push(await timeToVisible(browser, bareUrl, BARE_TEXT));
    welcome.push(await timeToVisible(browser, app.url, WELCOME));
    bare.push(await timeToVisible(browser, bareUrl, BARE_TEXT));
    peers.push(
      await timeToVisible(browser, app.url, FIRST_CARD, async (page) => {
        await page.addInitScript((r) => localStorage.setItem('user', JSON.stringify(r)), record);
      }),
    );
  }
  const b = median(bare);
  return {
    runs,
    bareFirstTextMs: b,
    welcomeButtonsMs: median(welcome),
    firstPeerCardMs: median(peers),
    welcomeRatio: median(welcome) / b,
    firstCardRatio: median(peers) / b,
  };
}
