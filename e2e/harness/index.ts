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
  /** Names a text (a password typed, a token) that must never reach the console or the service's output. */
  secret(value: string): void;
}

/** Secrets every journey file is checked for. */
export const KNOWN_SECRETS = ['Demo1234!', 'dev-client-secret'];
/** The service's sign-in tokens: 32 random bytes in hex. */
export const TOKEN_PATTERN = /(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/i;

/**
 * Sets up one stand-in and one browser for the test file, a fresh context per page,
 * and checks after every test that no page raised an uncaught error.
 */
export function useJourney(options: StandInOptions = {}): Journey {
  const pages: JourneyPage[] = [];
  const addresses = new Map<JourneyPage, string[]>();
  const secrets = new Set(KNOWN_SECRETS);
  const journey = { secret: (value: string) => void secrets.add(value) } as Journey;
  before(async () => {
    journey.standIn = await startStandIn(options);
    journey.browser = await launchBrowser();
    journey.open = async (pageOptions) => {
      const p = await newPage(journey.browser, pageOptions);
      pages.push(p);
      addresses.set(p, recordAddresses(p));
      return p;
    };
    journey.capturedText = () => [...browserConsole, journey.standIn.output()].join('\n');
  });
  afterEach(async () => {
    const open = pages.splice(0);
    for (const p of open) await p.close();
    for (const p of open) p.assertNoPageErrors();
    for (const p of open) assertPlainAddresses(addresses.get(p) ?? []);
    for (const p of open) addresses.delete(p);
  });
  after(async () => {
    await journey.browser?.close();
    await journey.standIn?.stop();
    if (journey.standIn) assertNoSecretsOrTokens(journey.capturedText(), [...secrets]);
  });
  return journey;
}

/**
 * Every address the main frame showed, apart from those the test itself opened with `goto`:
 * the app's own moves (history changes, reloads) must leave them at the bare root.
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

/** Fails when an address carries more than the root: a path, a query or a hash. */
export function assertPlainAddresses(addresses: string[]): void {
  const bad = addresses.filter((address) => {
    if (address === 'about:blank') return false;
    const url = new URL(address);
    return url.pathname !== '/' || url.search !== '' || url.hash !== '' || address.endsWith('?') || address.endsWith('#');
  });
  if (bad.length) throw new Error(`the address bar showed more than the root: ${bad.join(', ')}`);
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
