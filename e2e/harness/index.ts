import { after, afterEach, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { browserConsole, launchBrowser, newPage, type JourneyPage, type PageOptions } from './browser';
import { startStandIn, type StandIn, type StandInOptions } from './standin';

export * from './browser';
export * from './standin';

export interface Journey {
  standIn: StandIn;
  browser: Browser;
  /** A fresh page; closed after the test, which fails if the page raised an uncaught error. */
  open(options?: PageOptions): Promise<JourneyPage>;
  /** The browser console and the service's output so far, for secret checks. */
  capturedText(): string;
}

/**
 * Sets up one stand-in and one browser for the test file, a fresh context per page,
 * and checks after every test that no page raised an uncaught error.
 */
export function useJourney(options: StandInOptions = {}): Journey {
  const pages: JourneyPage[] = [];
  const journey = {} as Journey;
  before(async () => {
    journey.standIn = await startStandIn(options);
    journey.browser = await launchBrowser();
    journey.open = async (pageOptions) => {
      const p = await newPage(journey.browser, pageOptions);
      pages.push(p);
      return p;
    };
    journey.capturedText = () => [...browserConsole, journey.standIn.output()].join('\n');
  });
  afterEach(async () => {
    const open = pages.splice(0);
    for (const p of open) await p.close();
    for (const p of open) p.assertNoPageErrors();
  });
  after(async () => {
    await journey.browser?.close();
    await journey.standIn?.stop();
  });
  return journey;
}

/** Fails when any of the given secrets appears in the captured text. */
export function assertNoSecrets(text: string, secrets: string[]): void {
  const found = secrets.filter((s) => s && text.includes(s));
  if (found.length) throw new Error(`secret text found in the captured output: ${found.map((s) => JSON.stringify(s.slice(0, 4) + '…')).join(', ')}`);
}
