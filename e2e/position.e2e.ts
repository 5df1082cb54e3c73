import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type LoggedRequest, setUpJourney } from './harness';
import { DEMO, DEMO_PASSWORD } from './support/accounts';
import { submitLogin } from './support/pages/login';
import { openTab } from './support/pages/tabs';
import { api, requestsTo } from './support/requests';
import { pollUntil } from './support/wait';

const journey = setUpJourney();

/** Counts the position reads the page starts, before the app loads. */
const READ_WATCH = `
(() => {
  if (window !== window.top || window.__positionReads !== undefined) return;
  window.__positionReads = 0;
  const geo = navigator.geolocation;
  const read = geo.getCurrentPosition.bind(geo);
  geo.getCurrentPosition = (...args) => {
    window.__positionReads += 1;
    return read(...args);
  };
})();
`;

const positionReads = (page: Page) => page.evaluate('window.__positionReads') as Promise<number>;
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** The page's requests still on their way (fetches and chunks of code alike). */
function inFlight(page: Page): () => number {
  let open = 0;
  page.on('request', () => void (open += 1));
  page.on('requestfinished', () => void (open -= 1));
  page.on('requestfailed', () => void (open -= 1));
  return () => open;
}

/**
 * Moves the stopped page clock on in steps of 100 ms until a request to `path` is logged; before
 * each step the page's requests have come back and its work on them has run. Fails once the clock
 * would pass `until`. Answers the request.
 */
async function stepUntilSent(page: Page, open: () => number, path: string, until: number, match: (r: LoggedRequest) => boolean = () => true) {
  for (;;) {
    await pollUntil(async () => open() === 0, "the page's requests to come back");
    // Two round trips: what the replies started has had its turn on the page's thread.
    await pageNow(page);
    await pageNow(page);
    const [found] = await requestsTo(journey.standIn, path, match);
    if (found) return found;
    const now = await pageNow(page);
    if (now + 100 > until) throw new Error(`no request to ${path} before the page clock passed ${until - now} ms short of the limit`);
    await page.clock.runFor(100);
  }
}

describe('a browser that has the position permission but no fix', () => {
  // The browser's own wait for a fix runs in real time. The page clock stands still from "Login"
  // on and moves only in the journey's steps, so its time counts the app's own waits: the peers
  // list must be asked for before it has moved 3 s.
  test('the peers list goes out within 3 s of "Login", without a position; study places follow without a wait', async () => {
    await journey.standIn.clearRequests();
    const { page } = await journey.open({ position: null });
    const open = inFlight(page);
    await page.addInitScript(READ_WATCH);
    await page.clock.install();
    await page.goto(journey.standIn.url);
    await page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
    const pressed = (await pageNow(page)) + 500;
    await page.clock.pauseAt(pressed);
    await submitLogin(page, DEMO, DEMO_PASSWORD);
    await pollUntil(async () => (await positionReads(page)) >= 1, 'the first position read');

    const report = await stepUntilSent(page, open, api('location_update.json'), pressed + 3000);
    assert.deepEqual([report.fields.latitude, report.fields.longitude], ['0', '0']);
    const list = await stepUntilSent(page, open, api('list.json'), pressed + 3000, (r) => r.fields.role_id === '2');
    for (const field of ['latitude', 'longitude', 'miles']) assert.equal(list.fields[field], undefined, field);

    // A read still under way answers a later caller at once once its time is up; a new one waits as briefly.
    const opened = await pageNow(page);
    await openTab(page, 'Nookwell');
    const spots = await stepUntilSent(page, open, api('nookwells.json'), opened + 3000);
    assert.deepEqual([spots.fields.latitude, spots.fields.longitude], ['0', '0']);
  });
});
