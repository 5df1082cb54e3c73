import { after, afterEach, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { browserConsole, launchBrowser, newPage, type JourneyPage, type PageOptions } from './browser';
import { isAppAddress } from '../../src/root/navigation/addresses';
import { startStandIn, type StandIn, type StandInOptions } from './standin';

export * from './browser';
export * from './replies';
export * from './standin';

export interface JourneyOptions extends StandInOptions {
  /**
   * Names of stand-ins to start, each with its own data and faults, for suites whose parts set faults
   * on the same paths at the same time; one by default. `standIn` is the first.
   */
  standIns?: string[];
  /** Pages stay open from test to test (tests that share a page) and are checked when the file ends. */
  keepPages?: boolean;
}

export interface Journey {
  standIn: StandIn;
  standIns: Record<string, StandIn>;
  browser: Browser;
  /** A fresh page; closed after the test, which fails if the page raised an uncaught error. */
  open(options?: PageOptions): Promise<JourneyPage>;
  /** The browser console and the services' output so far, for secret checks. */
  capturedText(): string;
  /** Names a text (a password typed, a token) that must never reach the console or the service's output. */
  secret(value: string): void;
}

/** Secrets every journey file is checked for. */
export const KNOWN_SECRETS = ['Demo1234!', 'dev-client-secret'];
/** The service's sign-in tokens: 32 random bytes in hex. */
export const TOKEN_PATTERN = /(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/i;

/**
 * Sets up the stand-ins and one browser for the test file, a fresh context per page, and checks
 * every page when it closes: no uncaught error, no address but the app's own screen addresses.
 */
export function setUpJourney(options: JourneyOptions = {}): Journey {
  const { standIns: names = ['main'], keepPages = false, ...standInOptions } = options;
  const pages: JourneyPage[] = [];
  const addresses = new Map<JourneyPage, string[]>();
  const secrets = new Set(KNOWN_SECRETS);
  const journey = { secret: (value: string) => void secrets.add(value), standIns: {} } as Journey;
  const started = () => Object.values(journey.standIns);
  const closeAndCheck = async () => {
    const open = pages.splice(0);
    for (const p of open) await p.close();
    for (const p of open) p.assertNoPageErrors();
    for (const p of open) assertAppAddresses(addresses.get(p) ?? []);
    for (const p of open) addresses.delete(p);
  };
  before(async () => {
    journey.browser = await launchBrowser();
    const starts = await Promise.allSettled(names.map(() => startStandIn(standInOptions)));
    starts.forEach((s, i) => s.status === 'fulfilled' && (journey.standIns[names[i]] = s.value));
    const failed = starts.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    journey.standIn = journey.standIns[names[0]];
    journey.open = async (pageOptions) => {
      const p = await newPage(journey.browser, pageOptions);
      pages.push(p);
      addresses.set(p, recordAddresses(p));
      return p;
    };
    journey.capturedText = () => [...browserConsole, ...started().map((s) => s.output())].join('\n');
  });
  if (!keepPages) afterEach(closeAndCheck);
  after(async () => {
    try {
      if (keepPages) await closeAndCheck();
    } finally {
      await journey.browser?.close();
      await Promise.all(started().map((s) => s.stop()));
    }
    if (started().length) assertNoSecretsOrTokens(journey.capturedText(), [...secrets]);
  });
  return journey;
}

/**
 * Every address the main frame showed, apart from those the test itself opened with `goto`:
 * the app's own moves (history changes, reloads) may only show its screens' addresses.
 */
function recordAddresses(p: JourneyPage): string[] {
  const shown: string[] = [];
  const opened = new Set<string>();
  const goto = p.page.goto.bind(p.page);
  p.page.goto = (url, options) => {
    opened.add(url);
    return goto(url, options);
  };
  p.page.on('framenavigated', (frame) => {
    if (frame === p.page.mainFrame() && !opened.has(frame.url())) shown.push(frame.url());
  });
  return shown;
}

/**
 * Fails when an address is not one of the app's screen addresses: only a screen's path with its
 * ids, never a query, a hash, a key, a token or a whole record.
 */
export function assertAppAddresses(addresses: string[]): void {
  const bad = addresses.filter((address) => address !== 'about:blank' && !isAppAddress(new URL(address)));
  if (bad.length) throw new Error(`the address bar showed more than a screen's address: ${bad.join(', ')}`);
}

/** Fails when a secret or anything shaped like a sign-in token appears in the captured text. */
export function assertNoSecretsOrTokens(text: string, secrets: string[]): void {
  assertNoSecrets(text, secrets);
  const token = TOKEN_PATTERN.exec(text);
  if (token) throw new Error(`a sign-in token appears in the captured output: ${token[0].slice(0, 4)}…`);
}

/** Fails when any of the given secrets appears in the captured text. */
export function assertNoSecrets(text: string, secrets: string[]): void {
  const found = secrets.filter((s) => s && text.includes(s));
  if (found.length) throw new Error(`secret text found in the captured output: ${found.map((s) => JSON.stringify(s.slice(0, 4) + '…')).join(', ')}`);
}
