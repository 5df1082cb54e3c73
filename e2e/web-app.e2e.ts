import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT, setUpJourney, startStandIn } from './harness';
import { writeServiceWorker } from '../scripts/web-app';
import { DEMO, DEMO_PASSWORD, openSignedIn, PEER2, serviceSession } from './support/accounts';
import { tabTo } from './support/keyboard';
import { submitLogin } from './support/pages/login';
import { openFilter, peopleCards } from './support/pages/lists';
import { pressMenuEntry } from './support/pages/menu';
import { openTab } from './support/pages/tabs';
import { api, waitForRequests } from './support/requests';
import { ui } from './support/ui';
import { OFFLINE_TEXT } from '../src/shell/widgets/connectionText';
import { pollUntil } from './support/wait';

const journey = setUpJourney();

/**
 * The path alone, so a query or hash in the address does not affect the comparisons.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * A string must equal the whole path, while a pattern need only match part of it unless it is
 * anchored. It polls because the app may change the address after the press or history step has
 * already returned.
 */
async function expectPath(page: Page, path: string | RegExp) {
  await pollUntil(async () => (typeof path === 'string' ? pathOf(page) === path : path.test(pathOf(page))), `the address ${path}`);
}

/**
 * The text in brackets is put together before the polling starts, so a failure reports the title
 * the wait began with.
 */
async function expectTitle(page: Page, title: string) {
  await pollUntil(async () => (await page.title()) === title, `the title "${title}" (it was "${await page.title()}")`);
}

describe('addresses and browser history', () => {
  test('a profile has its address; Back, Forward, a reload and a new tab keep to it', async () => {
    const { page, context } = await openSignedIn(journey, DEMO);
    await expectPath(page, '/peers');
    // Titles are made of the screen's name, a dash and the app's name; the first tab is named like
    // the app, hence the doubled word.
    await expectTitle(page, 'Brevanto – Brevanto');
    const card = peopleCards(page).first();
    // The card's test id carries the user's id: "user-card-42" gives "42", which is also the last
    // part of the profile's address. A missing attribute gives an empty id.
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('user-card-', '');
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await ui(page).button('Message').waitFor();
    await expectPath(page, `/peers/${id}`);
    await expectTitle(page, `${name} – Brevanto`);

    await page.goBack();
    await expectPath(page, '/peers');
    await peopleCards(page).first().waitFor();
    await page.goForward();
    await expectPath(page, `/peers/${id}`);
    await ui(page).button('Message').waitFor();

    // The tap on the card has already logged a profile request. With the log emptied here, the
    // first one found below must come from the reload.
    await journey.standIn.clearRequests();
    await page.reload();
    await ui(page).button('Message').waitFor();
    await expectPath(page, `/peers/${id}`);
    // The profile opened from its address asks for it by id, as a tap on the card does.
    const [asked] = await waitForRequests(journey.standIn, api('profiledetail.json'));
    // Compared as text, since the id taken from the card is a string while the logged field may be
    // a number.
    assert.equal(String(asked.fields.user_id), id);
    // The in-app back control leads to the list under it, without leaving the app.
    await ui(page).button('Back').click();
    await expectPath(page, '/peers');
    await peopleCards(page).first().waitFor();

    // A page of the same context shares its storage and so the sign-in; it starts with no history
    // of its own, which leaves the address alone to choose the screen.
    const second = await context.newPage();
    await second.goto(`${journey.standIn.url}/peers/${id}`);
    await ui(second).button('Message').waitFor();
    await expectPath(second, `/peers/${id}`);
    await second.close();
  });

  test('after a reload on a profile, Back and Forward ask only for what the step shows, as before the reload', async () => {
    const { page } = await openSignedIn(journey, DEMO);
    const card = peopleCards(page).first();
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('user-card-', '');
    await card.click();
    await ui(page).button('Message').waitFor();
    await page.reload();
    await ui(page).button('Message').waitFor();
    await waitForRequests(journey.standIn, api('list.json'));
    // The comparison at the end takes in the whole log, so the requests of the sign-in, the tap
    // and the reload have to be gone before the first Back.
    await journey.standIn.clearRequests();

    // Back is the list's return to the front (its silent first page), Forward the profile's own request.
    await page.goBack();
    await expectPath(page, '/peers');
    // Each step's effect is awaited before the next step, which keeps the log in the order of the
    // steps; going Forward at once could let the profile's request overtake the list's.
    await waitForRequests(journey.standIn, api('list.json'));
    await page.goForward();
    await expectPath(page, `/peers/${id}`);
    await ui(page).button('Message').waitFor();
    await page.goBack();
    await expectPath(page, '/peers');
    await peopleCards(page).first().waitFor();
    // Two list requests are expected by now, one for each Back. Without the count of 2 the first
    // would satisfy the wait, and the log could be read before the second arrived.
    await waitForRequests(journey.standIn, api('list.json'), () => true, 2);
    const paths = (await journey.standIn.readRequests()).map((r) => r.path);
    // Compares the complete sequence, so a repeated or additional request fails the test just as a
    // missing one does.
    assert.deepEqual(paths, [api('list.json'), api('profiledetail.json'), api('list.json')]);
  });

  // The back key leads from a screen of the side menu to the first tab; the browser's Back does the same.
  const menuScreens = [
    { over: 'the peers list', tab: null, path: '/peers', entry: 'Settings', heading: 'SETTINGS', address: '/settings' },
    { over: 'the study places', tab: 'Nookwell', path: '/places', entry: 'Help', heading: 'HELP', address: '/help' },
  ];
  // The address is renamed to overPath to keep it apart from the imported path module. A null tab
  // means the journey stays on the tab it starts on.
  for (const { over, tab, path: overPath, entry, heading, address } of menuScreens) {
    test(`Back from ${entry} chosen in the side menu over ${over} leads to the peers list, and Forward to ${entry} again`, async () => {
      const { page } = await openSignedIn(journey, DEMO);
      if (tab) await openTab(page, tab);
      await expectPath(page, overPath);
      await pressMenuEntry(page, entry);
      await ui(page).heading(heading).waitFor();
      await expectPath(page, address);

      await page.goBack();
      // Back goes to the first tab whichever tab lay under the menu: with Help opened over
      // /places, the step leads to /peers and not to /places.
      await expectPath(page, '/peers');
      await peopleCards(page).first().waitFor();
      await page.goForward();
      await expectPath(page, address);
      await ui(page).heading(heading).waitFor();
    });
  }

  for (const { list, tab, path: listPath } of [
    { list: 'study places', tab: 'Nookwell', path: '/places' },
    { list: 'experts', tab: 'Expert', path: '/experts' },
  ]) {
    test(`Back with the ${list}' filter open shows the peers list without it, and Forward the filter again`, async () => {
      const { page } = await openSignedIn(journey, DEMO);
      // A locator is looked up anew at each wait, so this one serves for the sheet when first
      // opened, when hidden by Back and when shown again by Forward.
      const sheet = ui(page).dialog('Filter');
      await openTab(page, tab);
      await expectPath(page, listPath);
      await openFilter(page);
      await sheet.waitFor();

      await page.goBack();
      await expectPath(page, '/peers');
      // The address can change before the sheet has gone, so its disappearance is awaited
      // separately.
      await sheet.waitFor({ state: 'hidden' });
      await page.goForward();
      await expectPath(page, listPath);
      await sheet.waitFor();

      // Back again, the peers list takes presses: nothing lies over it.
      await page.goBack();
      await expectPath(page, '/peers');
      // Playwright clicks only once the card itself would receive the press, so a sheet or
      // backdrop left over the list would make this time out.
      await peopleCards(page).first().click();
      await ui(page).button('Message').waitFor();
    });
  }

  test('after a sign-out, Back does not lead into the main screens again', async () => {
    const { page } = await openSignedIn(journey, DEMO);
    await peopleCards(page).first().click();
    await ui(page).button('Message').waitFor();
    await ui(page).button('Back').click();
    await ui(page).button('Open menu').click();
    await ui(page).button('Logout').click();
    // Looked for inside the dialog, because the side menu's own entry bears the same name.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await ui(page).field('Email').waitFor();
    await expectPath(page, '/login');
    // Cleared only once the login screen stands, so that requests made while signed in do not
    // count against the Back that follows.
    await journey.standIn.clearRequests();
    await page.goBack();
    await ui(page).field('Email').waitFor();
    await expectPath(page, '/login');
    // No main screen was opened again: none of them asked the service for anything.
    assert.deepEqual((await journey.standIn.readRequests()).map((r) => r.path), []);
    // The stored user must be gone as well; the screens alone would not show whether a later start
    // could still find the account in storage.
    assert.equal(await page.evaluate(() => localStorage.getItem('user')), null);
  });
});

/** Ids the addresses name: a peer with a name, a study place, and the demo user's own name. */
async function knownIds() {
  // These calls go straight to the service without a browser page. The second account is signed in
  // only to learn its user id; its profile is then read with the demo user's token.
  const demo = await serviceSession(journey.standIn, DEMO);
  const peer = await serviceSession(journey.standIn, PEER2);
  const detail = await journey.standIn.apiPost('profiledetail.json', { token_no: demo.token, user_id: peer.userId });
  // Without a user_id the request carries only the token, and the reply is read as the demo user's
  // own profile.
  const own = await journey.standIn.apiPost('profiledetail.json', { token_no: demo.token });
  const spots = await journey.standIn.apiPost('nookwells.json', { token_no: demo.token, latitude: 0, longitude: 0 });
  // A profile reply holds its fields in groups, and the first group with a string under "name"
  // supplies the name: { a: { age: 30 }, b: { name: "Ann" } } gives "Ann". A reply without a
  // response counts as having no groups.
  const nameIn = (reply: { response?: unknown }) =>
    Object.values((reply.response ?? {}) as Record<string, Record<string, unknown>>).map((group) => group.name).find((n) => typeof n === 'string') as string;
  // Ids become strings because they are put into addresses and compared with logged fields as
  // text. At least one study place must come back, or reading the first one throws.
  return { peerId: String(peer.userId), peerName: nameIn(detail), ownName: nameIn(own), spotId: String(spots.response[0].id) };
}

describe('addresses while signed out', () => {
  test('a main-group address opens the welcome screen, and the sign-in lands on it', async () => {
    // Read before the browser page opens, through sessions separate from it, so the page below
    // still starts signed out.
    const { peerId, peerName } = await knownIds();
    const { page } = await journey.open();
    await page.goto(`${journey.standIn.url}/peers/${peerId}`);
    await ui(page).button('Login').waitFor();
    await expectPath(page, '/welcome');
    await expectTitle(page, 'Welcome – Brevanto');
    await submitLogin(page, DEMO, DEMO_PASSWORD);
    await ui(page).button('Message').waitFor();
    // The sign-in form never mentions the peer; the app has to remember the address asked for at
    // the start while it shows /welcome in between.
    await expectPath(page, `/peers/${peerId}`);
    await expectTitle(page, `${peerName} – Brevanto`);
    // Back from the first main screen does not lead into the sign-in screens again.
    await page.goBack();
    await expectPath(page, `/peers/${peerId}`);
    await ui(page).button('Message').waitFor();
    // A count does not wait, so it is taken only after the profile's "Message" button has shown
    // that the screen is drawn.
    assert.equal(await ui(page).button('Login').count(), 0);
  });

  test('the sign-in screens have addresses and titles of their own', async () => {
    const { page } = await journey.open();
    for (const [path, title] of [
      ['/welcome', 'Welcome'],
      ['/login', 'Sign in'],
      ['/register', 'Join Us'],
      ['/forgot', 'Forgot Password'],
    ]) {
      await page.goto(`${journey.standIn.url}${path}`);
      // The app may redirect once it runs, so the address is checked after loading even though it
      // was just typed in. Within this loop, path is the route and not the imported module.
      await expectPath(page, path);
      await expectTitle(page, `${title} – Brevanto`);
    }
  });
});

describe('addresses while signed in', () => {
  test('every screen opens from its address and names itself in the title', async () => {
    const { peerId, peerName, ownName, spotId } = await knownIds();
    const { page } = await openSignedIn(journey, DEMO);
    // Pairs of address and screen title. The same peer is opened under several parents, because
    // each list has profile addresses of its own.
    const screens: [string, string][] = [
      ['/peers', 'Brevanto'],
      ['/experts', 'Experts'],
      ['/places', 'Nookwell'],
      ['/messages', 'Messages'],
      ['/profile', ownName],
      ['/profile/edit', 'Update Profile'],
      ['/visitors', 'Visitors'],
      ['/favorites', 'Favorites'],
      ['/invites', 'Invite'],
      ['/settings', 'Settings'],
      ['/help', 'Help'],
      ['/feedback', 'FeedBack'],
      ['/referral', 'Refer & Earn'],
      ['/legal', 'Legal'],
      [`/peers/${peerId}`, peerName],
      [`/experts/${peerId}`, peerName],
      [`/visitors/${peerId}`, peerName],
      [`/favorites/${peerId}`, peerName],
      [`/places/${spotId}`, 'Details'],
      [`/messages/person/${peerId}`, peerName],
    ];
    for (const [path, title] of screens) {
      await page.goto(`${journey.standIn.url}${path}`);
      // The title is awaited first: the address is already right when the load ends, so checking
      // it earlier would miss a redirect made as the screen starts. Each goto loads a new
      // document, so equal titles in a row are not left over from the screen before.
      await expectTitle(page, `${title} – Brevanto`);
      await expectPath(page, path);
    }
    // A sign-in screen's address, signed in, opens the main screens.
    await page.goto(`${journey.standIn.url}/login`);
    await expectPath(page, '/peers');
  });

  test('a study place and a conversation load by the id in their address', async () => {
    const { peerId, spotId } = await knownIds();
    const { page } = await openSignedIn(journey, DEMO);
    // The sign-in, and the study-place request knownIds makes itself, may already be logged.
    // Clearing here makes the first match below the screen's own request.
    await journey.standIn.clearRequests();
    await page.goto(`${journey.standIn.url}/places/${spotId}`);
    // A pattern matches part of a name, so this waits for a visible button whose name contains a
    // comma and a space.
    await ui(page).button(/, /).waitFor();
    const [spot] = await waitForRequests(journey.standIn, api('nookwells.json'));
    // Both the names and their order must match. The place is asked for by id alone, unlike the
    // request in knownIds, which sends a latitude and longitude.
    assert.deepEqual(Object.keys(spot.fields), ['token_no', 'id']);
    assert.equal(String(spot.fields.id), spotId);

    await page.goto(`${journey.standIn.url}/messages/person/${peerId}`);
    await ui(page).field('Write a message...').waitFor();
    const [chat] = await waitForRequests(journey.standIn, api('conversation.json'));
    assert.equal(String(chat.fields.sender_or_reciever_id), peerId);
    assert.equal(String(chat.fields.is_group), '0');
  });
});

/** A PNG's width and height, from its header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

describe('installable web app', () => {
  test('the page names a manifest with the app\'s icons, its colour and standalone display', async () => {
    const { page, consoleErrors } = await journey.open();
    await page.goto(journey.standIn.url);
    await ui(page).button('Login').waitFor();
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#00A2DD');
    const href = (await page.locator('link[rel="manifest"]').getAttribute('href')) ?? '';
    const reply = await page.request.get(new URL(href, journey.standIn.url).href);
    assert.equal(reply.status(), 200);
    // Anchored at the start only, so a charset after the type is accepted.
    assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = await reply.json();
    assert.equal(manifest.name, 'Brevanto');
    assert.equal(manifest.short_name, 'Brevanto');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#00A2DD');
    assert.equal(manifest.start_url, '/');
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    for (const size of ['192x192', '512x512']) {
      // Each size is needed for both purposes, in separate entries: an entry whose purpose reads
      // "any maskable" would match neither check.
      assert.ok(icons.some((i) => i.sizes === size && i.purpose === 'any'), `an icon of ${size}`);
      assert.ok(icons.some((i) => i.sizes === size && i.purpose === 'maskable'), `a maskable icon of ${size}`);
    }
    const touch = (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? '';
    // The touch icon is not part of the manifest, so it joins the list with its expected size
    // written out and goes through the same checks.
    for (const { src, sizes } of [...icons, { src: touch, sizes: '180x180' }]) {
      const picture = await page.request.get(new URL(src, journey.standIn.url).href);
      assert.equal(picture.status(), 200, src);
      assert.equal(picture.headers()['content-type'], 'image/png', src);
      // The size comes from the picture's bytes and not from what the manifest claims. In a PNG, 8
      // bytes of signature and 8 of chunk length and type come first, so the width stands at byte
      // 16 and the height at byte 20.
      const { width, height } = pngSize(await picture.body());
      assert.equal(`${width}x${height}`, sizes, src);
    }
    // The content-security policy lets the browser read the manifest and start the worker.
    assert.deepEqual(consoleErrors.filter((e) => /Content Security Policy|manifest/i.test(e)), []);
  });

  test('after one visit, a reload without a network shows the app and says there is no connection', async () => {
    const { page, context } = await journey.open({ serviceWorkers: 'allow' });
    await page.goto(journey.standIn.url);
    await ui(page).button('Login').waitFor();
    // A worker can be active without yet controlling the page that registered it. Going offline
    // before it takes control could leave the reload with nothing to answer it.
    await pollUntil(() => page.evaluate(() => navigator.serviceWorker.controller !== null), 'the service worker to control the page');
    // Shows that the notice is absent while online, so its appearance after the reload is owed to
    // the lost network.
    assert.equal(await ui(page).text(OFFLINE_TEXT).isVisible(), false);

    await context.setOffline(true);
    await page.reload();
    // Start-up runs as written: the version check fails, no prompt, the welcome screen of a signed-out user.
    await ui(page).button('Login').waitFor();
    await ui(page).text(OFFLINE_TEXT).waitFor();
    await context.setOffline(false);
    await pollUntil(async () => !(await ui(page).text(OFFLINE_TEXT).isVisible()), 'the notice to go with the network back');

    // The worker keeps the build's files only, never a reply of the service.
    const cached = await page.evaluate(async () => {
      // Gathers the address of each request kept in the caches of this origin, whatever the caches
      // are called, so the check does not depend on the worker's naming.
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Also proves that the list is not empty; the next check would pass on an empty cache without
    // showing anything.
    assert.ok(cached.some((url) => new URL(url).pathname === '/index.html'));
    assert.deepEqual(cached.filter((url) => /\/(api|dev)\//.test(new URL(url).pathname)), []);
  });

  test('a new build, once served, takes over from the one kept for offline starts', async () => {
    // A stand-in of its own, serving a copy of the build that the test can replace.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-build-'));
    // An absolute WEB_DIR is taken as it is, a relative one from the repository's root, and "dist"
    // is used when it is unset. Working on a copy keeps the real build untouched for the other
    // tests.
    fs.cpSync(path.resolve(REPO_ROOT, process.env.WEB_DIR ?? 'dist'), webDir, { recursive: true });
    const standIn = await startStandIn({ webDir });
    try {
      const { page, context } = await journey.open({ serviceWorkers: 'allow' });
      await page.goto(standIn.url);
      await ui(page).button('Login').waitFor();
      await pollUntil(() => page.evaluate(() => navigator.serviceWorker.controller !== null), 'the first build\'s worker');

      const index = path.join(webDir, 'index.html');
      // The added meta tag tells the two builds apart, both in the cached text and in the page
      // shown offline.
      fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="second"></head>'));
      // The compressed neighbours, such as index.html.br, were made from the first build and would
      // still hold its text. The force option lets files that do not exist pass.
      for (const file of ['index.html', 'sw.js']) for (const ext of ['.br', '.gz']) fs.rmSync(path.join(webDir, file + ext), { force: true });
      // Comes after the page has been changed, so that the worker is written for the folder as it
      // now stands.
      await writeServiceWorker(webDir);

      // Loading a page in a worker's scope makes the browser look for a newer worker script, so
      // this reload sets the change of build going.
      await page.reload();
      await ui(page).button('Login').waitFor();
      // Answers the text of the first cached index page it meets. With none in the cache it
      // answers an empty string, which lacks the marker, so the polling simply goes on.
      const keptPage = () =>
        page.evaluate(async () => {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (new URL(request.url).pathname === '/index.html') return (await (await cache.match(request))?.text()) ?? '';
            }
          }
          return '';
        });
      // Looks into the cache and not at the page, because the change of build may finish after the
      // reload has drawn its screen. Going offline earlier could still start the first build.
      await pollUntil(async () => (await keptPage()).includes('content="second"'), 'the new build in the worker\'s cache', 15_000);

      await context.setOffline(true);
      await page.reload();
      await ui(page).button('Login').waitFor();
      assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), 'second');
      await context.setOffline(false);
    } finally {
      // Runs on failure as well. The server stops before its folder is deleted, so it is not left
      // serving files that have gone.
      await standIn.stop();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

/** What the keyboard's focus is on: its name, whether it is in view, and its ring. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which counts here as no control. Callers
    // read the answer with "?.", so a null keeps their polling going.
    if (!active || active === document.body) return null;
    const style = getComputedStyle(active);
    // Only plain values are returned, since an element or a live style object cannot be used
    // outside the page.
    return {
      name: active.getAttribute('aria-label') ?? active.textContent ?? '',
      shown: active.getClientRects().length > 0 && style.visibility !== 'hidden',
      inMenu: !!active.closest('[data-testid="side-menu"]'),
      inDialog: !!active.closest('[role="alertdialog"]'),
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      shadow: style.boxShadow,
    };
  });

/**
 * Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and weighted,
 * green the most. Black gives 0, white gives 1, and the header's blue (0, 162, 221) gives about
 * 0.31.
 */
const luminance = (rgb: number[]) => {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorted so that the lighter colour is always on top, which makes the order of the arguments
 * irrelevant. The ratio runs from 1 for equal colours to 21 for black and white; white on the
 * header's blue gives 1.05 / 0.36, about 2.9.
 */
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
/**
 * Reads the comma-separated form in which browsers report computed colours: "solid 2px rgb(0, 0,
 * 0)" gives [[0, 0, 0]]. Alpha is left out, and a shadow of "none" adds no colours.
 */
const coloursIn = (css: string) => [...css.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].map((m) => [Number(m[1]), Number(m[2]), Number(m[3])]);
const BRAND = [0x00, 0xa2, 0xdd];
const WHITE = [255, 255, 255];

describe('keyboard and focus', () => {
  test('the side menu takes the focus when it opens and gives it back to the menu button when it closes', async () => {
    const { page } = await openSignedIn(journey, DEMO);
    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await pollUntil(async () => (await focusedControl(page))?.inMenu, 'the focus in the side menu');
    await page.keyboard.press('Escape');
    // The next Enter relies on this: it opens the menu again only because the focus is back on the
    // button.
    await pollUntil(async () => (await focusedControl(page))?.name === 'Open menu', 'the focus back on the menu button');

    // An entry that opens another screen leaves the focus on that screen's menu button.
    await page.keyboard.press('Enter');
    await pollUntil(async () => (await focusedControl(page))?.inMenu, 'the focus in the side menu');
    await ui(page).button('Settings').click();
    await ui(page).heading('SETTINGS').waitFor();
    await pollUntil(async () => {
      const control = await focusedControl(page);
      // The name is not enough, since screens lower in the stack stay in the page, hidden, with a
      // menu button of the same name. The shown flag tells the settings screen's button from
      // theirs.
      return control?.name === 'Open menu' && control.shown;
    }, 'the focus on the settings screen\'s menu button');
  });

  test('the focus ring shows on the blue header and on the white page', async () => {
    const { page } = await openSignedIn(journey, DEMO);
    await tabTo(page, 'Open menu');
    const ring = await focusedControl(page);
    assert.ok(ring);
    assert.match(ring.outline, /^solid (2|3|4)px /);
    // The ring may be drawn by the outline, the shadow or both, so their colours are judged
    // together.
    const tones = [...coloursIn(ring.outline), ...coloursIn(ring.shadow)];
    // Different tones may pass this check and the next. A white ring alone would pass neither, at
    // about 2.9 on the blue and 1 on white, whereas black passes both.
    assert.ok(tones.some((tone) => contrast(tone, BRAND) >= 3), `a tone of the ring stands out on the header's blue: ${JSON.stringify(ring)}`);
    assert.ok(tones.some((tone) => contrast(tone, WHITE) >= 3), `a tone of the ring stands out on white: ${JSON.stringify(ring)}`);
  });

  test('the sign-out question and the update prompt keep the focus inside', async () => {
    const { page } = await openSignedIn(journey, DEMO);
    await ui(page).button('Open menu').click();
    await ui(page).button('Logout').click();
    await page.getByRole('alertdialog').waitFor();
    await pollUntil(async () => (await focusedControl(page))?.inDialog, 'the dialog to take the focus');
    // The focus is checked after each press, so leaving the dialog and coming back on a later Tab
    // is caught too.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const control = await focusedControl(page);
      assert.ok(control?.inDialog, `Tab ${i + 1} left the dialog for ${JSON.stringify(control)}`);
    }
    // Going backwards is tried as well, because it can leave by the first control where Tab would
    // leave by the last.
    await page.keyboard.press('Shift+Tab');
    assert.ok((await focusedControl(page))?.inDialog, 'Shift+Tab left the dialog');

    await journey.standIn.setSettings({ update: 'optional', updateMessage: 'A better Brevanto is here' });
    try {
      const other = await journey.open();
      await other.page.goto(journey.standIn.url);
      await other.page.getByText('A better Brevanto is here').waitFor();
      await pollUntil(async () => (await focusedControl(other.page))?.inDialog, 'the prompt to take the focus');
      for (let i = 0; i < 6; i++) {
        await other.page.keyboard.press('Tab');
        const control = await focusedControl(other.page);
        // The control's name is checked besides its place, so focus on the dialog's own box would
        // fail. With two buttons, six presses go round more than once.
        assert.ok(control?.inDialog && ['Skip', 'Update'].includes(control.name), `Tab ${i + 1} left the prompt for ${JSON.stringify(control)}`);
      }
    } finally {
      await journey.standIn.setSettings({ update: 'none' });
    }
  });

  test('Tab goes through the shown screen\'s own controls, each with its ring, and Enter opens what it names', async () => {
    const { peerId, spotId } = await knownIds();
    const tabThrough = async (page: Page, path: string) => {
      await page.goto(`${journey.standIn.url}${path}`);
      await expectPath(page, path);
      // Pressing Tab before the screen has drawn its controls would test an empty page, so a
      // visible button is awaited first.
      await page.locator('[role="button"]').filter({ visible: true }).first().waitFor();
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        const control = await focusedControl(page);
        // The focus can rest on no control, for instance after passing the last one on a short
        // screen; such a press is skipped, not failed.
        if (!control) continue;
        assert.ok(control.shown, `${path}: Tab ${i + 1} reached a control out of view: ${JSON.stringify(control)}`);
        assert.match(control.outline, /^solid/, `${path}: no ring on ${control.name}`);
      }
    };
    // The sign-in screens need a page without an account, since their addresses lead a signed-in
    // user to the main screens.
    const signedOut = await journey.open();
    for (const path of ['/welcome', '/login', '/register', '/forgot']) await tabThrough(signedOut.page, path);

    const { page } = await openSignedIn(journey, DEMO);
    for (const path of ['/peers', '/experts', '/places', '/messages', '/profile', '/visitors', '/favorites', '/invites', '/settings', '/help', '/feedback', '/referral', '/legal', `/peers/${peerId}`, `/places/${spotId}`, `/messages/person/${peerId}`, '/profile/edit']) {
      await tabThrough(page, path);
    }
    // Enter on a peer's card opens the profile, whose address names the peer.
    await page.goto(`${journey.standIn.url}/peers`);
    const card = peopleCards(page).first();
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('user-card-', '');
    // Focuses the card directly: the steps above cover reaching controls by Tab, and here only
    // what Enter does on the card matters.
    await card.focus();
    await page.keyboard.press('Enter');
    await expectPath(page, `/peers/${id}`);
  });
});
