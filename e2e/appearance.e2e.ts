/*
 * These browser tests judge what a page draws rather than what it stores. The first answers
 * picture requests with 404 and samples four picture slots on a walk through the app, the second
 * compares computed fonts inside and outside an iframe, and the third hit-tests the top of a
 * dialog while an error banner is up. All three run against one shared service. A slot is read
 * either once, for its box, or by polling until it draws something.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { setUpJourney } from './harness';
import { DEMO, openSignedIn, PEER2, serviceSession } from './support/accounts';
import { messageList } from './support/pages/conversation';
import { inboxRows, peopleCards, spotRows } from './support/pages/lists';
import { editorLoaded } from './support/pages/editor';
import { openFromMenu, openOwnProfile } from './support/pages/menu';
import { openTab } from './support/pages/tabs';
import { ui, visible } from './support/ui';
import { pollUntil } from './support/wait';

const journey = setUpJourney({ env: { SEED_PEOPLE: '20' } });

/** Every picture of the service fails: the request answers 404. */
const failPictures = (page: Page) => page.route(/\/images\//, (route) => route.fulfill({ status: 404, body: '' }));

/**
 * What a picture slot draws: a loaded picture, a silhouette (an icon glyph) or nothing, with its
 * box. An image that failed is drawn as nothing.
 */
async function slot(locator: Locator): Promise<{ drawn: 'picture' | 'silhouette' | 'nothing'; width: number; height: number }> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A failed image also reports complete, so the natural width is what tells a loaded picture
    // from a broken one.
    const pictures = [...el.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0);
    // querySelectorAll returns descendants, so the slot itself is added in case it carries the
    // background.
    const backgrounds = [el, ...el.querySelectorAll('div')].filter((d) => /url\(/.test(getComputedStyle(d).backgroundImage));
    const glyph = [...el.querySelectorAll('[dir="auto"]')].some((t) => /ionicons/i.test(getComputedStyle(t).fontFamily));
    // A glyph wins over any picture. Otherwise a loaded img and a CSS background are both
    // required: a background URL stays in the computed style even when its request failed, so on
    // its own it proves nothing.
    const drawn = glyph ? 'silhouette' : pictures.length > 0 && backgrounds.length > 0 ? 'picture' : 'nothing';
    return { drawn, width: Math.round(box.width), height: Math.round(box.height) };
  });
}

/** What the slot draws once it draws anything; 'nothing' when it stays empty. */
const drawnIn = (locator: Locator) =>
  pollUntil(async () => {
    const now = await slot(locator);
    // Undefined keeps the poll going. After 5 seconds the catch turns the rejection into a 0×0
    // 'nothing', so a box from here means something only when the slot drew.
    return now.drawn === 'nothing' ? undefined : now;
  }, 'the picture slot to draw something', 5000).catch(() => ({ drawn: 'nothing' as const, width: 0, height: 0 }));

/** The picture circle of the screen frame on top (profile and spot headers). */
const headerCircle = (page: Page) =>
  visible(page.getByTestId('screen-frame')).last().getByTestId('header-picture');

describe('pictures that fail to load', () => {
  test('give way to the silhouette in the headers and the side menu, and keep the conversation column', async () => {
    const peer = await serviceSession(journey.standIn, PEER2);
    const demo = await serviceSession(journey.standIn, DEMO);
    // The message goes out before the demo account signs in, so that its inbox has a conversation
    // to open. The demo session serves only to supply the recipient's id.
    const sent = await journey.standIn.apiPost('sendmessage.json', {
      token_no: peer.token, is_group: 0, message: 'Pictures at six?', group_id: demo.userId, id: demo.userId,
    });
    assert.equal(sent.errors, 0, sent.msg);

    // A route catches just the requests made after it is registered, so it is passed along as a
    // preparation step instead of being added to the signed-in page.
    const { page } = await openSignedIn(journey, DEMO, { prepare: failPictures });
    // Results are collected by slot name and compared once at the end, so one wrong slot does not
    // hide the others.
    const seen: Record<string, string> = {};

    await peopleCards(page).first().click();
    await ui(page).button('Message').waitFor();
    seen['profile header'] = (await drawnIn(headerCircle(page))).drawn;
    await ui(page).button('Back').click();

    await openTab(page, 'Nookwell');
    await spotRows(page).first().click();
    await ui(page).heading('DETAILS').waitFor();
    seen['spot header'] = (await drawnIn(headerCircle(page))).drawn;
    await ui(page).button('Back').click();

    await openTab(page, 'Messages');
    await inboxRows(page).first().waitFor();
    await visible(page.getByRole('button', { name: /Jamie/ })).first().click();
    await messageList(page).getByText('Pictures at six?').waitFor();
    const row = visible(page.getByTestId('other-message')).first();
    const photoSlot = row.locator('> *').first();
    // The box comes from an immediate reading and what is drawn from the polled one, whose box
    // would be 0×0 on a timeout. The slot must therefore hold its space of at least 30×30 without
    // waiting for a picture.
    const photo = { ...(await slot(photoSlot)), drawn: (await drawnIn(photoSlot)).drawn };
    seen.conversation = photo.drawn;
    assert.ok(photo.width >= 30 && photo.height >= 30, `the author's photo slot is ${photo.width}×${photo.height}`);

    await ui(page).button('Back').click();
    await ui(page).button('Open menu').click();
    await ui(page).button('My-Profile').waitFor();
    seen['side menu'] = (await drawnIn(visible(page.getByTestId('menu-picture')).first())).drawn;

    // The conversation slot still expects a loaded picture, which can only come from an address
    // the /images/ pattern does not match. Key order plays no part in this comparison.
    assert.deepEqual(seen, {
      'side menu': 'silhouette',
      'profile header': 'silhouette',
      'spot header': 'silhouette',
      conversation: 'picture',
    });
  });
});

describe('legal pages', () => {
  test("are drawn in the app's font and sizes", async () => {
    const { page } = await openSignedIn(journey, DEMO);
    // A heading outside the iframe supplies the reference. The whole computed font-family string
    // is compared, so the fallback fonts have to match too.
    const appFont = await ui(page).heading('BREVANTO').evaluate((el) => getComputedStyle(el).fontFamily);
    await openFromMenu(page, 'Legal', 'Legal');
    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    const heading = frame.getByRole('heading', { name: 'Privacy Policy' });
    await heading.waitFor();
    // The callback runs in the element's own frame, so it reads the styles of the embedded page. A
    // computed size of "15px" becomes the number 15.
    const look = async (locator: Locator) =>
      locator.evaluate((el) => ({ family: getComputedStyle(el).fontFamily, size: parseFloat(getComputedStyle(el).fontSize) }));
    const title = await look(heading);
    const body = await look(frame.locator('p').first());
    assert.equal(body.family, appFont, 'the page text takes the app font');
    assert.equal(title.family, appFont, 'the heading takes the app font');
    assert.ok(body.size >= 14 && body.size <= 16, `page text at ${body.size} px`);
    assert.ok(title.size >= 17 && title.size <= 20, `heading at ${title.size} px`);
  });
});

describe('a banner over a choice dialog', () => {
  test('leaves the cross, the title and "OK" in reach on a small phone', async () => {
    const opened = await journey.open();
    const { page } = opened;
    await page.setViewportSize({ width: 320, height: 568 });
    // The city search fails, so the error banner shows while the dialog is open.
    await page.route(/\/api\/v2\/getCity\.json$/, (route) => route.fulfill({ status: 500, body: '<html>down</html>' }));
    // The wrapper's open hands back the page prepared above, so the small viewport and the failing
    // search apply to the signed-in session.
    await openSignedIn({ standIn: journey.standIn, open: async () => opened }, DEMO);
    await openOwnProfile(page);
    await ui(page).button('Edit profile').click();
    await editorLoaded(page);
    await ui(page).button('Next').click();
    await page.getByLabel('Step 2 of 3').waitFor();
    await ui(page).button('City').click();
    const dialog = visible(page.locator('[role="dialog"]')).last();
    await dialog.waitFor();
    await dialog.getByLabel('Search City').fill('bos');
    // The hit test below has meaning only while the banner is up; without this wait it could run
    // early and find nothing covered.
    await visible(page.getByRole('alert')).first().waitFor();

    const covered = await dialog.evaluate((panel) => {
      // Document order decides which three elements are checked, so the cross, the title and "OK"
      // must precede the dialog's other buttons and headings.
      const top = [...panel.querySelectorAll('[role="button"], [role="heading"]')].slice(0, 3);
      return top
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // The probe is the centre of the element: a box from 10 to 50 across and 20 to 60 down
          // is tested at (30, 40).
          const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
          // A hit on the element or its descendant counts as reachable. No hit, as for a point
          // outside the viewport, or a hit on anything else counts as covered.
          return !hit || !(el === hit || el.contains(hit));
        })
        .map((el) => el.getAttribute('aria-label') || el.textContent);
    });
    assert.deepEqual(covered, [], 'parts of the top row lie under the banner');
    // Playwright clicks only when the button itself would receive the event, so a banner lying
    // over it runs into the 3-second timeout.
    await dialog.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 3000 });
    await dialog.waitFor({ state: 'hidden' });
  });
});
