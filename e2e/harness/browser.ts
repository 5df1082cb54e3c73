import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BOSTON = { latitude: 42.3601, longitude: -71.0589 };
export const VIEWPORT = { width: 411, height: 860 };

/** Every console line of every page, for suites that prove no secret reaches the browser's log. */
export const browserConsole: string[] = [];

/**
 * A non-empty CHROMIUM_PATH wins and is not checked for existence. Otherwise the folders of PATH
 * are tried in order, `chromium` before `chromium-browser` in each.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface PageOptions {
  geolocation?: 'granted' | 'denied';
  /**
   * The app's service worker; blocked by default, so that every journey fetches what it asserts
   * on from the stand-in (and the browser's routes see every request). The web app's own
   * journeys allow it.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The position the browser reports; null leaves it without one (no fix, however long it waits). */
  position?: { latitude: number; longitude: number } | null;
  /** The browser's time zone (an IANA name); the machine's own when absent. */
  timezoneId?: string;
}

export interface JourneyPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught exceptions of the page. */
  pageErrors: Error[];
  /** Console messages of the error kind. */
  consoleErrors: string[];
  /** Every console line of this page. */
  consoleText: string[];
  assertNoPageErrors(): void;
  close(): Promise<void>;
}

/** A page in a fresh context: phone-sized, with the position permission granted or refused. */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<JourneyPage> {
  const granted = (options.geolocation ?? 'granted') === 'granted';
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    geolocation: options.position === null ? undefined : (options.position ?? BOSTON),
    permissions: granted ? ['geolocation'] : [],
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  const consoleText: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err));
  page.on('console', (msg) => {
    const line = `${msg.type()}: ${msg.text()}`;
    consoleText.push(line);
    browserConsole.push(line);
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  return {
    page,
    context,
    pageErrors,
    consoleErrors,
    consoleText,
    assertNoPageErrors() {
      if (pageErrors.length) {
        throw new Error(`the page raised ${pageErrors.length} uncaught error(s):\n${pageErrors.map((e) => e.stack ?? e.message).join('\n')}`);
      }
    },
    close: () => context.close(),
  };
}
