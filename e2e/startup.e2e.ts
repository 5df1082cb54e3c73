import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { setUpJourney } from './harness';
import { DEMO, openWithRecord, storedRecord } from './support/accounts';
import { settle } from './support/geometry';
import { focusedName, tabTo } from './support/keyboard';
import { api, requestsTo } from './support/requests';
import { visible } from './support/ui';
import { nextFrames, pollUntil, sleep } from './support/wait';

const journey = setUpJourney({ env: { SEED_PEOPLE: '40' } });

/**
 * The tests route this address with a trailing `*` so that the listing is answered locally, then
 * compare the new page's address with it exactly.
 */
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.brevanto.app';

/**
 * Goes into localStorage under `user`. The key `account_statue` is spelled as `storedRecord`
 * spells it, so the two must change together.
 */
const incompleteRecord = { user_id: 9999, account_statue: 1, token: 'not-a-real-token', redirect: true, image_path: '' };

// The navigator's chunk: the navigation library and every screen but the welcome screen.
const NAVIGATOR_CHUNK = /\/AppNavigator-[0-9a-f]+\.js$/;

/** Holds the navigator's chunk back until `release` is called; `asked` counts its requests. */
async function holdNavigator(context: BrowserContext) {
  // The `!` is sound because a Promise runs its executor at once, so `release` is assigned before
  // this function goes on.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await context.route(NAVIGATOR_CHUNK, async (route) => {
    // Recorded before the wait, so a request counts as asked while it is still held.
    asked.push(route.request().url());
    // Once released, the promise stays resolved, and later requests for the chunk pass straight
    // through.
    await held;
    await route.continue();
  });
  // `asked` is the live array, not a copy, so callers can poll its length.
  return { asked, release };
}

/** A first visit with the navigator's chunk held back, on the welcome screen the root draws before it. */
async function welcomeWithNavigatorHeld(viewport?: { width: number; height: number }) {
  const { page, context } = await journey.open();
  if (viewport) await page.setViewportSize(viewport);
  // The route must be in place before the page loads, or the chunk could arrive unheld.
  const navigator = await holdNavigator(context);
  // Clearing here makes the later counts of `list.json` and `checkUpdate.json` cover this visit
  // alone.
  await journey.standIn.clearRequests();
  await page.goto(journey.standIn.url);
  await page.getByTestId('featured-card').first().waitFor();
  // True only while exactly one request has come. On return the chunk is known to be waiting, so a
  // test's `release` acts on a request already under way.
  await pollUntil(async () => navigator.asked.length === 1, "the navigator's chunk asked for");
  return { page, navigator };
}

/** What the welcome screen shows in a frame: where its "Login" button lies, its cards and pictures, any spinner. */
interface WelcomeFrame {
  /**
   * Position and size joined as "x,y,width,height", such as "20,500,320,48", or "none" when the
   * button is missing. As plain text it can be compared along with the rest of the frame.
   */
  login: string;
  cards: number;
  pictures: string;
  busy: boolean;
}

describe('start-up', () => {
  test('a fresh start opens the welcome screen, after one version check', async () => {
    await journey.standIn.clearRequests();
    const { page } = await journey.open();
    await page.goto(journey.standIn.url);
    await page.getByRole('button', { name: 'Signup' }).waitFor();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // Read after both buttons have appeared, so the one check must have been logged by then.
    const checks = (await journey.standIn.readRequests()).filter((r) => r.path === '/api/v2/checkUpdate.json');
    assert.equal(checks.length, 1);
    assert.deepEqual(checks[0].fields, { version: '15', os: 'android' });
    // The root address becomes the welcome screen's own.
    await pollUntil(async () => new URL(page.url()).pathname === '/welcome', 'the welcome screen\'s address');
  });

  test("the welcome screen's header picture is drawn in the same frame as its buttons", async () => {
    // The observer's callback runs after a batch of DOM changes and before the browser paints
    // them, so it sees the picture as it stands when the button arrives. It then disconnects, so a
    // picture added later cannot change the answer.
    const { page } = await journey.open();
    // What the top picture draws when the "Login" button first appears.
    await page.addInitScript(`{
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[role="button"][aria-label="Login"]')) return;
        const picture = document.querySelector('[data-testid="frame-top"] img');
        window.topAtButtons = picture ? new URL(picture.src).pathname : '';
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }`);
    await page.goto(journey.standIn.url);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    const drawn = await page.evaluate(() => (window as unknown as { topAtButtons?: string }).topAtButtons);
    // An empty string means the button came without a picture, and undefined means the observer
    // never saw the button. Neither matches the pattern, so both fail here.
    assert.match(drawn ?? '', /\/top\.[0-9a-f]+\.webp$/);
  });

  test('the first visit asks for the header picture before the scripts have come, at no higher priority, and for no font before the buttons', async () => {
    const { page, context } = await journey.open();
    // The DevTools protocol reports each request's initial priority, which Playwright's own
    // request objects do not offer.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const asked: { url: string; type?: string; priority: string }[] = [];
    // A placeholder until the Promise on the next line swaps in the real resolver, which happens
    // at once.
    let pictureAsked = () => undefined as void;
    const picturePromise = new Promise<'asked'>((resolve) => (pictureAsked = () => resolve('asked')));
    // Every script waits until the picture is asked for: only a picture the page asks for without
    // them (its preload) is asked for at all while they wait.
    const scriptsHeld = Promise.race([picturePromise, sleep(3000).then(() => 'not asked' as const)]);
    await context.route(/\.js$/, async (route) => {
      // If the picture is never asked for, the scripts are let go after three seconds. The page
      // still starts, and the test fails on its own assertion instead of hanging.
      await scriptsHeld;
      await route.continue();
    });
    cdp.on('Network.requestWillBeSent', (e) => {
      const { pathname } = new URL(e.request.url);
      asked.push({ url: pathname, type: e.type, priority: e.request.initialPriority });
      if (/\/top\.[0-9a-f]+\.webp$/.test(pathname)) pictureAsked();
    });
    await page.goto(journey.standIn.url);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // A copy, because the listener keeps adding to `asked`. Requests that come after the button,
    // such as fonts, must not count.
    const untilButtons = [...asked];
    // Ordered from lowest to highest so that positions can be compared: a "Low" picture (1) beside
    // a "High" script (3) passes, while the reverse fails.
    const rank = ['VeryLow', 'Low', 'Medium', 'High', 'VeryHigh'];
    const picture = untilButtons.filter((r) => /\/top\.[0-9a-f]+\.webp$/.test(r.url));
    const scripts = untilButtons.filter((r) => r.type === 'Script');
    // Also guards the loop below, which reads `picture[0]`.
    assert.equal(picture.length, 1, 'the header picture is asked for once');
    assert.equal(await scriptsHeld, 'asked', 'the picture is asked for before any start-up script has come');
    for (const script of scripts) {
      assert.ok(rank.indexOf(picture[0].priority) <= rank.indexOf(script.priority), `the picture (${picture[0].priority}) above ${script.url} (${script.priority})`);
    }
    assert.deepEqual(untilButtons.filter((r) => r.type === 'Font'), [], 'no font before the buttons');
  });

  test('a first visit draws the welcome screen without the navigator; a press waits for it; the profiles are asked once', async () => {
    // The navigator is asked for once the welcome screen is there, and the screen works without it.
    const { page, navigator } = await welcomeWithNavigatorHeld();
    await page.getByRole('button', { name: 'Login' }).click();
    // Nothing signals that a screen has not opened, so the test gives the press a fixed time to
    // have an effect before it looks for the field.
    await sleep(300);
    assert.equal(await visible(page.getByLabel('Email', { exact: true })).count(), 0);
    navigator.release();
    await visible(page.getByLabel('Email', { exact: true })).waitFor();
    await pollUntil(async () => new URL(page.url()).pathname === '/login', "the sign-in screen's address");
    // Still one after the takeover: the navigator's own screens must reuse the profiles already
    // fetched.
    assert.equal((await requestsTo(journey.standIn, api('list.json'))).length, 1);
    assert.equal((await requestsTo(journey.standIn, api('checkUpdate.json'))).length, 1);
  });

  test('a press held down while the navigator comes in is not lost: the navigator takes over once it is released', async () => {
    const { page, navigator } = await welcomeWithNavigatorHeld();
    const box = await page.getByRole('button', { name: 'Login' }).boundingBox();
    // `boundingBox` gives null for an element that is not visible. The check also narrows the type
    // for the sums below.
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Listening starts before the release, since the response could otherwise pass unnoticed.
    const chunk = page.waitForResponse(NAVIGATOR_CHUNK);
    navigator.release();
    await chunk;
    // Time for the navigator to run and draw; the press must land whenever it would.
    await sleep(500);
    // A browser sends a click to a button only if the press and the release both land on it. Had
    // the button been replaced in between, the click would be lost.
    await page.mouse.up();
    await visible(page.getByLabel('Email', { exact: true })).waitFor({ timeout: 5000 });
    await pollUntil(async () => new URL(page.url()).pathname === '/login', "the sign-in screen's address");
  });

  test("a first visit whose navigator's chunk fails to come asks for it again, and a press gets through", async () => {
    const { page, context } = await journey.open();
    let failed = 0;
    await context.route(NAVIGATOR_CHUNK, async (route) => {
      // The counter is compared before it goes up: the first request sees 0 and is aborted, the
      // second sees 1 and goes through.
      if (failed++ === 0) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto(journey.standIn.url);
    await page.getByTestId('featured-card').first().waitFor();
    await pollUntil(async () => failed === 1, "the navigator's chunk failed once");
    await page.getByRole('button', { name: 'Login' }).click();
    await visible(page.getByLabel('Email', { exact: true })).waitFor();
    await pollUntil(async () => new URL(page.url()).pathname === '/login', "the sign-in screen's address");
  });

  test('the keyboard focus stays on its control when the navigator takes the welcome screen over', async () => {
    const { page, navigator } = await welcomeWithNavigatorHeld();
    await tabTo(page, 'Login');
    const chunk = page.waitForResponse(NAVIGATOR_CHUNK);
    navigator.release();
    await chunk;
    // The address turns to `/welcome` when the navigator takes over, so focus is read after the
    // change and not before it.
    await pollUntil(async () => new URL(page.url()).pathname === '/welcome', "the navigator's welcome address");
    await settle(page);
    assert.equal(await focusedName(page), 'Login');
    // Shows that the focused control also works, not merely that it has the right name.
    await page.keyboard.press('Enter');
    await visible(page.getByLabel('Email', { exact: true })).waitFor();
  });

  // A small phone and one held sideways, where the frame's band is measured differently, besides the default window.
  for (const [name, viewport] of [
    ['the default window', undefined],
    ['320×568', { width: 320, height: 568 }],
    ['568×320', { width: 568, height: 320 }],
  ] as const) {
    test(`the navigator takes the welcome screen over in place at ${name}: nothing moves, blinks or loads again`, async () => {
      const { page, navigator } = await welcomeWithNavigatorHeld(viewport);
      await settle(page);
      // Waits for the pictures to finish loading, so that sampling starts from a complete screen.
      await pollUntil(
        () => page.evaluate(() => [...document.querySelectorAll('[data-testid="featured-card"] img')].every((img) => (img as HTMLImageElement).complete)),
        'the featured pictures drawn',
      );
      await nextFrames(page);
      // Every frame from here on, until the navigator's welcome screen has settled.
      // (A script of its own: the test runner's transform would name the page's functions.)
      await page.evaluate(`{
        window.welcomeFrames = [];
        const tick = () => {
          const login = document.querySelector('[role="button"][aria-label="Login"]')?.getBoundingClientRect();
          window.welcomeFrames.push({
            login: login ? [login.x, login.y, login.width, login.height].join(',') : 'none',
            cards: document.querySelectorAll('[data-testid="featured-card"]').length,
            pictures: [...document.querySelectorAll('[data-testid="featured-card"] img')].map((img) => img.src).join(' '),
            busy: !!document.querySelector('[role="progressbar"]'),
          });
          if (!window.stopFrames) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }`);
      // Leaves time to sample the screen before the takeover. The first frame is the reference for
      // the others, so it must come from before the release.
      await sleep(200);
      navigator.release();
      await pollUntil(async () => new URL(page.url()).pathname === '/welcome', "the navigator's welcome address");
      await settle(page);
      // Stops the sampling and returns the frames in one call, so the list cannot grow in between.
      const frames = await page.evaluate(() => {
        const w = window as unknown as { welcomeFrames: WelcomeFrame[]; stopFrames?: boolean };
        w.stopFrames = true;
        return w.welcomeFrames;
      });
      // With no frames, or only a few, the comparison below would pass without proving anything.
      assert.ok(frames.length > 10, `${frames.length} frames sampled`);
      // Compares with the first frame rather than the previous one. Card counts of 6, 6, 0, 6 give
      // one changed frame, so a blink that mends itself is still caught.
      const changed = frames.filter((frame) => JSON.stringify(frame) !== JSON.stringify(frames[0]));
      assert.deepEqual(changed, [], `the first frame was ${JSON.stringify(frames[0])}`);
      assert.equal((await requestsTo(journey.standIn, api('list.json'))).length, 1);
    });
  }

  test('an optional update offers "Skip" and "Update"; "Skip" closes the prompt', async () => {
    // Set before the page opens, because the version check is made during start-up.
    await journey.standIn.setSettings({ update: 'optional', updateMessage: 'A better Brevanto is here' });
    const { page } = await journey.open();
    await page.goto(journey.standIn.url);
    await page.getByText('A better Brevanto is here').waitFor();
    await page.getByRole('button', { name: 'Update' }).waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByText('A better Brevanto is here').waitFor({ state: 'hidden' });
    // Playwright clicks only an element that can receive the pointer, so this passes only if the
    // prompt no longer covers the screen.
    await page.getByRole('button', { name: 'Signup' }).click();
  });

  test('a required update offers only "Update", and stays after it is pressed', async () => {
    await journey.standIn.setSettings({ update: 'required', updateMessage: 'Please update to go on' });
    const { page, context } = await journey.open();
    // Set on the context because the listing opens as a new page, whose first request a route on
    // this page would not catch.
    await context.route(`${STORE_LISTING}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>listing</p>' }));
    await page.goto(journey.standIn.url);
    await page.getByText('Please update to go on').waitFor();
    // `count` does not wait, so it comes after the message has appeared. Earlier, it could be 0
    // simply because the prompt was not drawn yet.
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    // Waiting begins before the press, or the new page could open unobserved.
    const listing = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Update' }).click();
    assert.equal((await listing).url(), STORE_LISTING);
    await page.bringToFront();
    // Neither pressing "Update" nor Escape may dismiss a required prompt.
    await page.keyboard.press('Escape');
    await page.getByText('Please update to go on').waitFor();
    await journey.standIn.setSettings({ update: 'none' });
  });

  test('a stored incomplete record opens the profile editor group', async () => {
    const { page } = await journey.open();
    // Init scripts run before the page's own, so the app finds the record on its first read.
    await page.addInitScript((record) => localStorage.setItem('user', JSON.stringify(record)), incompleteRecord);
    await page.goto(journey.standIn.url);
    await page.getByText('UPDATE PROFILE').first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Signup' }).count(), 0);
  });

  test('a returning user goes from the start-up indicator straight to the main screens', async () => {
    const opened = await journey.open();
    // Every loading indicator drawn before the tab bar, told apart by element.
    await opened.page.addInitScript(`{
      const seen = new WeakSet();
      window.loadingFrames = 0;
      new MutationObserver(() => {
        if (document.querySelector('[role="tab"]')) return;
        for (const el of document.querySelectorAll('[role="progressbar"]')) {
          if (!seen.has(el)) window.loadingFrames += 1;
          seen.add(el);
        }
      }).observe(document, { childList: true, subtree: true });
    }`);
    // This call navigates, so the observer above has to be installed first.
    await openWithRecord(opened, journey.standIn.url, await storedRecord(journey.standIn, DEMO));
    const { page } = opened;
    await page.getByRole('tab', { name: 'Expert' }).waitFor();
    // An indicator that stays in place counts once, while one removed and drawn anew counts again.
    // A total of 1 therefore means the same element lasted until the tabs appeared.
    assert.equal(await page.evaluate(() => (window as unknown as { loadingFrames: number }).loadingFrames), 1);
  });

  test("a returning user's required update shows while the main screens are still on their way", async () => {
    await journey.standIn.setSettings({ update: 'required', updateMessage: 'Please update to go on' });
    const opened = await journey.open();
    // The navigator's chunk, which holds the main screens, is held back until the prompt has been seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await opened.context.route(NAVIGATOR_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited yet: the navigation ends with the page's load event, which the held chunk may
    // delay, and the prompt has to be seen before the release.
    const loaded = openWithRecord(opened, journey.standIn.url, await storedRecord(journey.standIn, DEMO));
    try {
      await opened.page.getByText('Please update to go on').waitFor();
      await opened.page.getByRole('button', { name: 'Update' }).waitFor();
    } finally {
      // In `finally`, so a failed wait above still frees the chunk. The release comes before
      // `loaded` is awaited, or that wait could stall.
      release();
      await loaded;
      await journey.standIn.setSettings({ update: 'none' });
    }
  });

  test('a broken version check still starts the app, without a prompt', async () => {
    // The fault makes the version check itself fail, and must be set before the page asks.
    await journey.standIn.setFault({ path: '/api/v2/checkUpdate.json', kind: 'html500' });
    const { page } = await journey.open();
    await page.goto(journey.standIn.url);
    await page.getByRole('button', { name: 'Signup' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Update' }).count(), 0);
    await journey.standIn.clearFaults();
  });

  test('a long required-update message scrolls on a small phone, with "Update" always on screen', async () => {
    // The words run from word0 to word179 and come to 1,329 characters with their spaces. The
    // opening and ending bring the message to 1,352, well over the 1,100 asserted below.
    const words = Array.from({ length: 180 }, (_, i) => `word${i}`).join(' ');
    const message = `Please update. ${words} THE END`;
    assert.ok(message.length > 1100);
    await journey.standIn.setSettings({ update: 'required', updateMessage: message });
    const { page, context } = await journey.open();
    await page.setViewportSize({ width: 360, height: 640 });
    await context.route(`${STORE_LISTING}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>listing</p>' }));
    await page.goto(journey.standIn.url);
    const update = page.getByRole('button', { name: 'Update' });
    await update.waitFor();
    // The prompt slides in: measure once it has come to rest.
    await settle(page);
    const box = await update.boundingBox();
    // The whole button must lie inside the 360 by 640 window: a top of 560 and a height of 48 end
    // at 608 and pass.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 640 && box.x >= 0 && box.x + box.width <= 360, `"Update" lies at ${JSON.stringify(box)}`);

    // The message's end is reached by scrolling the message, and "Update" stays where it was.
    const scrolled = await page.getByText(/THE END$/).evaluate((text) => {
      let area = text.parentElement;
      // Climbs from the text to the nearest ancestor whose content is taller than its box and
      // whose overflow is not plainly visible. If there is none, `area` ends as null and the
      // assertion below reports it.
      while (area && !(area.scrollHeight > area.clientHeight && getComputedStyle(area).overflowY !== 'visible')) area = area.parentElement;
      if (!area) return null;
      // The browser limits this to the furthest possible position: content of 900 in a box of 400
      // stops at 500.
      area.scrollTop = area.scrollHeight;
      const shown = area.getBoundingClientRect();
      // One pixel of slack allows for `scrollTop` being fractional while the other two values are
      // rounded.
      return { atEnd: area.scrollTop + area.clientHeight >= area.scrollHeight - 1, top: shown.top, bottom: shown.bottom };
    });
    assert.ok(scrolled, 'the message does not scroll');
    assert.ok(scrolled.atEnd && scrolled.top >= 0 && scrolled.bottom <= 640, `the message area lies at ${JSON.stringify(scrolled)}`);
    // An equal box shows that the message scrolls by itself, without carrying the button along.
    assert.deepEqual(await update.boundingBox(), box);

    const listing = context.waitForEvent('page');
    await update.click();
    assert.equal((await listing).url(), STORE_LISTING);
    await journey.standIn.setSettings({ update: 'none' });
  });

  test('a banner from the screen under the update prompt lies above the prompt, bright and tappable', async () => {
    await journey.standIn.setSettings({ update: 'required', updateMessage: 'Please update to go on' });
    // Signing in through `storedRecord` calls only `login.json` and `profile.json`, so this fault
    // is left for the app's own request for the list.
    await journey.standIn.setFault({ path: '/api/v2/list.json', kind: 'html500', times: 1 });
    const opened = await journey.open();
    await openWithRecord(opened, journey.standIn.url, await storedRecord(journey.standIn, DEMO));
    const { page } = opened;
    await page.getByText('Please update to go on').waitFor();
    const banner = visible(page.getByRole('alert', { name: 'Error' })).first();
    await banner.waitFor();
    // Asks the browser which element is topmost at the banner's centre. The banner itself or
    // something inside it passes; part of the prompt does not.
    const onTop = await banner.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && el.contains(top);
    });
    assert.ok(onTop, 'the banner lies under the prompt');
    // The press has to reach the banner and close it even though the required prompt is still
    // open.
    await banner.click();
    await banner.waitFor({ state: 'hidden' });
    await journey.standIn.clearFaults();
    await journey.standIn.setSettings({ update: 'none' });
  });
});
