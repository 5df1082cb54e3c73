import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Fields, type LoggedRequest, setUpJourney } from './harness';
import { DEMO, openAsDemo, openSignedIn, PEER2, serviceSession } from './support/accounts';
import { inboxRows, openFilter, peopleCards, scrollToEnd, scrollToTop } from './support/pages/lists';
import { menuEntry, openFromMenu } from './support/pages/menu';
import { openTab } from './support/pages/tabs';
import { api, requestsTo, waitForRequests } from './support/requests';
import { bannerMark, BANNER_WATCH, expectBanner } from './support/banners';
import { ui, visible } from './support/ui';
import { repliesTaken, REPLY_WATCH } from './support/replyWatch';
import { pollUntil } from './support/wait';

/**
 * Shared by every test below. None of them undoes its changes to the account afterwards, so a test
 * that depends on a starting state, such as the favourite mark, has to read or set that state
 * itself.
 */
const journey = setUpJourney();
/**
 * Peers and experts are asked for on this same path and differ only in role_id, so a matcher on
 * the path alone takes in both. Faults are set on it too.
 */
const LIST = api('list.json');

/** The fields of the people list requests that `match` accepts. */
const listRequests = async (match: (fields: Fields) => boolean = () => true) =>
  (await requestsTo(journey.standIn, LIST, (r) => match(r.fields))).map((r) => r.fields);

/**
 * Waits until `count` matching requests are logged, where listRequests reads the log without
 * asking for a number. Field values arrive as strings, so matchers compare with '2' or '50', not
 * with numbers.
 */
const waitForList = async (match: (fields: Fields) => boolean, count = 1) =>
  (await waitForRequests(journey.standIn, LIST, (r) => match(r.fields), count)).map((r) => r.fields);

/**
 * A first page is asked for with no page_no at all; numbering starts at '2' with the next page.
 * Filter fields are not looked at, so the request after "Save" in the filter matches as well, and
 * the log must be cleared first where that matters.
 */
const peersWithoutPage = (f: Fields) => f.role_id === '2' && f.page_no === undefined;

/** A country of the filter's list in which the service finds no peers. */
async function countryWithoutPeers(token: string): Promise<{ country_code: string; country_name: string }> {
  const options = await journey.standIn.apiPost('optionlist.json', { token_no: token });
  // The list is copied because reverse works in place. The search runs from the last country
  // backwards and stops at the first empty one, so it costs one request per country tried.
  for (const country of [...options.response.countryList].reverse()) {
    const reply = await journey.standIn.apiPost('list.json', { token_no: token, role_id: 2, country: country.country_code });
    // A reply with an error is passed over: it says nothing about whether the country has peers.
    if (reply.errors === 0 && reply.response.length === 0) return country;
  }
  // Failing here names the real cause; otherwise the calling test would break later, on a country
  // it cannot select.
  throw new Error('no country without peers');
}

describe('peers list', () => {
  test('shows the peers and loads pages 2 and 3 on scrolling, one request per page', async () => {
    // Cleared before the app opens, because the first list request goes out during opening and is
    // asserted below.
    await journey.standIn.clearRequests();
    const { page } = await openAsDemo(journey, { via: 'form' });
    const shown = ui(page);
    await shown.text('BREVANTO').waitFor();
    await peopleCards(page).first().waitFor();
    const [firstRequest] = await waitForList(peersWithoutPage);
    // With a position at hand, the unfiltered first page carries a radius of 50 miles. The test
    // with the position refused checks the opposite case.
    assert.equal(firstRequest.miles, '50');
    assert.ok(firstRequest.latitude && firstRequest.longitude);

    const list = visible(page.getByTestId('people-list'));
    for (const pageNo of ['2', '3']) {
      // Taken before scrolling, so that the growth awaited below can only come from rows added
      // after this point.
      const height = await list.evaluate((el) => el.scrollHeight);
      // Reaching the end twice in a row gives the list a chance to ask for the same page twice.
      // The counts at the end of the test allow just one request per page.
      await scrollToEnd(list);
      await scrollToEnd(list);
      await waitForList((f) => f.page_no === pageNo);
      // A logged request does not mean that its rows are drawn. Without this wait the next round
      // could measure the old height and scroll to the old end. The height is passed as an
      // argument because the callback runs in the browser and cannot see variables of the test.
      await page.waitForFunction(
        ([before]) => document.querySelector('[data-testid="people-list"]')!.scrollHeight > before,
        [height],
      );
    }
    const paged = await listRequests((f) => f.page_no !== undefined);
    // Only the first two entries are compared, since the last scroll may already have led to a
    // request for a further page: ['2', '3', '4'] passes too.
    assert.deepEqual(paged.map((f) => f.page_no).slice(0, 2), ['2', '3']);
    assert.equal(paged.filter((f) => f.page_no === '2').length, 1);
    assert.equal(paged.filter((f) => f.page_no === '3').length, 1);
  });

  test('a next page that failed is asked for again at the next end of the list, once', async () => {
    const { page } = await openAsDemo(journey, { via: 'form' });
    await peopleCards(page).first().waitFor();
    await waitForList(peersWithoutPage);
    const list = visible(page.getByTestId('people-list'));
    // The status stays null until the request is answered. Counting only answered requests ensures
    // that the status can be asserted afterwards.
    const answeredPage = (pageNo: string) => (r: LoggedRequest) => r.fields.page_no === pageNo && r.status !== null;
    /**
     * Scrolls to the end (away from it first, so that the list signals its end anew) until `count`
     * answered requests for the page are logged: the list signals only once its last rows are drawn.
     */
    const toTheEndUntil = (pageNo: string, count: number) =>
      pollUntil(async () => {
        await scrollToTop(list);
        await scrollToEnd(list);
        const sent = await requestsTo(journey.standIn, LIST, answeredPage(pageNo));
        // Undefined means "not yet" and lets the polling go on; the requests are handed back once
        // there are enough of them.
        return sent.length >= count ? sent : undefined;
      }, `${count} answered request(s) for page ${pageNo}`);
    await journey.standIn.clearRequests();
    // The fault is used up by the next list request, whichever that is. The first page must
    // therefore have been asked for before this line, or it would take the error in place of page
    // 2.
    await journey.standIn.setFault({ path: LIST, kind: 'html500', times: 1 });
    const [failed] = await toTheEndUntil('2', 1);
    assert.equal(failed.status, 500);

    // The log has not been cleared since the failure, so the count of 2 includes the failed
    // request, and the skipped first element is that one.
    const [, again] = await toTheEndUntil('2', 2);
    assert.equal(again.status, 200);
    // Page 2 has arrived: further ends of the list ask for page 3, never for page 2 again.
    await toTheEndUntil('3', 1);
    // Two in total: the one that got status 500 and the one that got 200.
    assert.equal((await listRequests((f) => f.page_no === '2')).length, 2);
  });

  test('"Save" with a course sends exam; the slider sends miles and an empty country', async () => {
    const session = await serviceSession(journey.standIn, DEMO);
    const { page } = await openAsDemo(journey, { via: 'form' });
    const shown = ui(page);
    await peopleCards(page).first().waitFor();
    // The course is read from the service, so the label picked on screen and the id expected in
    // the request belong to the same entry.
    const options = await journey.standIn.apiPost('optionlist.json', { token_no: session.token });
    const course = options.response.courseList[0];

    await journey.standIn.clearRequests();
    await openFilter(page);
    await shown.field('Courses').selectOption({ label: course.name });
    await shown.button('Save').click();
    const [withCourse] = await waitForList((f) => f.exam !== undefined);
    assert.equal(withCourse.exam, String(course.id));
    // Saving a filter starts over at the first page, so no page number may go along.
    assert.equal(withCourse.page_no, undefined);

    await journey.standIn.clearRequests();
    await openFilter(page);
    const slider = shown.field('Distance');
    // The mouse click below takes viewport coordinates, so the slider must be in view before its
    // box is measured.
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    // Presses at 30% of the track's width: a box at x = 20 that is 200 wide is pressed at x = 80.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
    // The label shows 50 before the press, so leaving that value out makes this wait for the moved
    // slider rather than accept the old text.
    await shown.text(/^ \d+ Miles$/).filter({ hasNotText: ' 50 Miles' }).waitFor();
    // The expected value is read from the screen, not worked out from the press: ' 30 Miles' gives
    // '30'.
    const miles = (await shown.text(/^ \d+ Miles$/).textContent())!.trim().split(' ')[0];
    await shown.button('Save').click();
    const [withMiles] = await waitForList((f) => f.miles === miles);
    assert.equal(withMiles.country, '');
    // The course saved in the first round is still part of the filter, though only the slider was
    // touched this time.
    assert.equal(withMiles.exam, String(course.id));
  });

  test('an empty result offers "Reset Filter", which asks again without filter fields', async () => {
    const session = await serviceSession(journey.standIn, DEMO);
    const { page } = await openAsDemo(journey, { via: 'form' });
    const shown = ui(page);
    await peopleCards(page).first().waitFor();
    const empty = await countryWithoutPeers(session.token);

    await openFilter(page);
    await shown.field('Country').selectOption({ label: empty.country_name });
    await shown.button('Save').click();
    await shown.button('Reset Filter').waitFor();
    await shown.text(/No users found/).waitFor();
    // The filtered request also has role 2 and no page number, so it would match peersWithoutPage
    // below if it stayed in the log.
    await journey.standIn.clearRequests();
    await shown.button('Reset Filter').click();
    await peopleCards(page).first().waitFor();
    const [reset] = await waitForList(peersWithoutPage);
    // Comparing the whole set of names shows that nothing of the filter is left, neither country
    // nor exam. Even miles, which the first load sends, is missing here.
    assert.deepEqual(Object.keys(reset).sort(), ['latitude', 'longitude', 'role_id', 'token_no']);
  });

  test('a slow first page that lands after a filter was saved leaves the filtered result on screen', async () => {
    const session = await serviceSession(journey.standIn, DEMO);
    const { page } = await openAsDemo(journey, { via: 'form' });
    const shown = ui(page);
    await peopleCards(page).first().waitFor();
    const empty = await countryWithoutPeers(session.token);

    await journey.standIn.clearRequests();
    // Only the first list request after the reload is held for four seconds. The filtered request,
    // sent second, can then be answered before it.
    await journey.standIn.setFault({ path: LIST, kind: 'delay', delayMs: 4000, times: 1 });
    // An init script takes effect only on later navigations, so it has to be added before goto.
    await page.addInitScript(REPLY_WATCH);
    await page.goto(journey.standIn.url);
    const [slow] = await waitForRequests(journey.standIn, LIST, (r) => peersWithoutPage(r.fields));
    await openFilter(page);
    await shown.field('Country').selectOption({ label: empty.country_name });
    await shown.button('Save').click();
    await shown.text(/No users found/).waitFor();
    // The sequence number singles out the delayed request, which the filtered one would otherwise
    // be mistaken for.
    await waitForRequests(journey.standIn, LIST, (r) => r.seq === slow.seq && r.status !== null);
    await repliesTaken(page, LIST, 2);
    assert.equal(await peopleCards(page).count(), 0, 'the unfiltered first page replaced the filtered result');
    await shown.text(/No users found/).waitFor();
  });
});

describe('profiles and saved people', () => {
  test('a favourite shows under Favorites and leaves it after un-favouriting', async () => {
    const { page } = await openAsDemo(journey, { via: 'form' });
    const shown = ui(page);
    const card = peopleCards(page).first();
    await card.waitFor();
    // The test id identifies the person, and the same id is looked up later in the favourites list
    // and again in the people list.
    const cardId = (await card.getAttribute('data-testid'))!;
    await card.click();
    await shown.button('Message').waitFor();
    const star = shown.button(/^(Un-)?Favorite$/);
    // The label names the action, not the state, so 'Un-Favorite' means the person is already
    // marked. The mark is removed first so that the next press adds one.
    if ((await star.getAttribute('aria-label')) === 'Un-Favorite') {
      await star.click();
      await shown.button('Favorite').waitFor();
    }
    await shown.button('Favorite').click();
    await shown.text('Added to favorites.').waitFor();
    await shown.button('Un-Favorite').waitFor();

    await shown.button('Back').click();
    await openFromMenu(page, 'Favorites', 'Favorites');
    // Searched within this one list, because a card with the same id belongs to the people list as
    // well.
    await page.getByTestId('favorites-list').getByTestId(cardId).waitFor();

    await openTab(page, 'Brevanto');
    await page.getByTestId('people-list').getByTestId(cardId).click();
    await shown.button('Un-Favorite').click();
    await shown.text('Removed from favorites.').waitFor();
    await shown.button('Favorite').waitFor();

    await shown.button('Back').click();
    await openFromMenu(page, 'Favorites', 'Favorites');
    await page.getByTestId('favorites-list').getByTestId(cardId).waitFor({ state: 'detached' });
  });

  // Another device of the same account changes the mark while the profile is open.
  const ELSEWHERE = [
    { shows: 'Un-Favorite', elsewhere: 'removed', banner: 'This profile is not in your favorites.', after: 'Favorite' },
    { shows: 'Favorite', elsewhere: 'added', banner: 'Added to favorites.', after: 'Un-Favorite' },
  ] as const;
  // `shows` is the label on the open profile, out of date once the service has changed; `after` is
  // the label expected once the press has been answered.
  for (const { shows, elsewhere, banner, after } of ELSEWHERE) {
    test(`"${shows}" on a profile ${elsewhere} as a favourite elsewhere meanwhile brings the button to "${after}"`, async () => {
      // A second session of the same account plays the other device.
      const demo = await serviceSession(journey.standIn, DEMO);
      const { page } = await openAsDemo(journey, { via: 'form' });
      await page.evaluate(BANNER_WATCH);
      const shown = ui(page);
      const card = peopleCards(page).first();
      await card.waitFor();
      // Cuts the id out of the test id: 'user-card-17' gives '17'.
      const userId = (await card.getAttribute('data-testid'))!.replace('user-card-', '');
      await card.click();
      await shown.button('Message').waitFor();
      const star = shown.button(/^(Un-)?Favorite$/);
      // Brings the mark to the state this case starts from, whatever it was before.
      if ((await star.getAttribute('aria-label')) !== shows) {
        await star.click();
        await shown.button(shows).waitFor();
      }
      // The request carries fav_id only when the mark is to be removed; for adding, the spread
      // object is empty and contributes no field.
      const change = await journey.standIn.apiPost('favunfav.json', {
        token_no: demo.token,
        favorite_user_id: userId,
        ...(elsewhere === 'removed' ? { fav_id: 'any' } : {}),
      });
      assert.equal(change.errors, 0, change.msg);

      // Taken after the preparing press above, which may have raised a banner of its own, so that
      // only a banner from the next press counts.
      const mark = await bannerMark(page);
      await shown.button(shows).click();
      await expectBanner(page, mark, elsewhere === 'removed' ? 'danger' : 'success', banner);
      await shown.button(after).waitFor();
      // The button works on from there.
      await shown.button(after).click();
      await shown.button(shows).waitFor();
    });
  }

  test("the banner after a favourite leaves the header's Back button usable", async () => {
    // The clock has to be installed before the app loads, or its timers would run on real time and
    // could not be paused.
    const { page } = await openSignedIn(journey, DEMO, { prepare: (p) => p.clock.install() });
    const shown = ui(page);
    await peopleCards(page).first().click();
    await shown.button('Message').waitFor();
    // Measured ahead of the banner, because the press is made at bare coordinates. A locator's
    // click would first wait for the button to be uncovered, and so hide the very problem tested
    // for.
    const back = (await shown.button('Back').boundingBox())!;
    const now = await page.evaluate(() => Date.now());
    // The banner's own timer stands still until the press has been made.
    await page.clock.pauseAt(now + 500);
    await shown.button(/^(Un-)?Favorite$/).click();
    const banner = visible(page.getByRole('alert', { name: /^(Added to|Removed from) favorites\.$/ })).first();
    await banner.waitFor();
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    // Proves that the press was made with the banner up; had it gone already, the test would show
    // nothing.
    assert.ok(await banner.isVisible(), 'the banner lies there while Back is pressed');
    // Time must run again before the screen change is awaited, since the app's timers stand still
    // until then.
    await page.clock.resume();
    await shown.button('Message').waitFor({ state: 'hidden' });
    await peopleCards(page).first().waitFor();
  });

  test("another account's visit shows in Visitors, with the badge in the drawer", async () => {
    const demo = await serviceSession(journey.standIn, DEMO);
    const peer2 = await serviceSession(journey.standIn, PEER2);
    // Asking for the demo account's profile with the other account's token is what counts as the
    // visit.
    const visit = await journey.standIn.apiPost('profiledetail.json', { token_no: peer2.token, user_id: demo.userId });
    assert.equal(visit.errors, 0, visit.msg);

    const { page } = await openAsDemo(journey, { via: 'form' });
    const shown = ui(page);
    await peopleCards(page).first().waitFor();
    await shown.button('Open menu').click();
    const badge = visible(page.getByTestId('visitor-badge'));
    await badge.waitFor();
    // Earlier visits may be counted too, so the number is read from the badge and only required to
    // be at least 1.
    const count = Number(await badge.textContent());
    assert.ok(count >= 1);
    // The entry is read out with its badge's count.
    await shown.button(`Visitors, ${count} new`).click();
    await shown.text('VISITORS').waitFor();
    await page.getByTestId('visitors-list').getByTestId(`user-card-${peer2.userId}`).click();
    await visible(page.getByTestId('profile-summary')).waitFor();
    // A profile opened from the visitors list offers neither a message nor a favourite button,
    // unlike one opened from the people list.
    assert.equal(await shown.button('Message').count(), 0);
    assert.equal(await page.getByRole('button', { name: /^(Un-)?Favorite$/ }).count(), 0);
  });
});

describe('experts, position and sign-out', () => {
  test('the experts tab is titled "Experts" and asks for role 3', async () => {
    const { page } = await openAsDemo(journey, { via: 'form' });
    const shown = ui(page);
    await peopleCards(page).first().waitFor();
    // Drops the peers request of the opening, so that the log holds what the tab change brings.
    await journey.standIn.clearRequests();
    await openTab(page, 'Expert');
    await shown.text('EXPERTS').waitFor();
    const [experts] = await waitForList((f) => f.role_id === '3');
    assert.equal(experts.miles, '50');
  });

  test('with the position refused, no position and no miles are sent', async () => {
    await journey.standIn.clearRequests();
    const { page } = await openAsDemo(journey, { via: 'form', geolocation: 'denied' });
    const shown = ui(page);
    const [request] = await waitForList(peersWithoutPage);
    // The radius means nothing without a position, so miles must be left out along with the
    // coordinates; the filter drops its distance field for the same reason.
    for (const field of ['latitude', 'longitude', 'miles']) assert.equal(request[field], undefined, field);
    await openFilter(page);
    assert.equal(await shown.field('Distance').count(), 0);
  });

  test('"Logout" with "Cancel" changes nothing; with "Logout" it opens the login screen', async () => {
    const { page } = await openAsDemo(journey, { via: 'form' });
    const shown = ui(page);
    await peopleCards(page).first().waitFor();
    await shown.button('Open menu').click();
    await shown.button('Logout').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Are sure you want to logout from app?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The stored user entry marks the session: it must survive "Cancel" and be gone after
    // "Logout".
    assert.ok(await page.evaluate(() => localStorage.getItem('user')));
    await shown.button('Logout').click();
    // Looked up inside the dialog, because the drawer behind it has a "Logout" button as well.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await page.waitForFunction(() => localStorage.getItem('user') === null);
    await shown.field('Email').waitFor();
    await shown.button('Login').waitFor();
  });
});

describe('counts from the service', () => {
  // What the service's counters and an inbox row's unread count may hold, and what the badges draw.
  const CASES: { sent: unknown; drawn: string | null }[] = [
    { sent: 12, drawn: '12' },
    { sent: '7', drawn: '7' },
    { sent: '0x10', drawn: null },
    { sent: 1e21, drawn: null },
    { sent: '1e3', drawn: null },
    { sent: 2.5, drawn: null },
    { sent: -3, drawn: null },
  ];

  // Only whole, non-negative numbers in plain digits are drawn, sent as a number or as text.
  // Number('0x10') would give 16 and Number('1e3') 1000, so a mere conversion would draw both.
  // JSON.stringify keeps the quotes in the test name and so tells "7" from 7.
  for (const { sent, drawn } of CASES) {
    test(`${JSON.stringify(sent)} is drawn ${drawn === null ? 'as no count' : `as ${drawn}`} on the tab, the menu and the inbox row`, async () => {
      const { page } = await openSignedIn(journey, DEMO, {
        prepare: (p) =>
          p.route(/\/api\/v2\/(list|inbox)\.json$/, async (route) => {
            // The real reply is fetched and only its counts are replaced, so the rest of the
            // screen works with genuine data. The route is set up before the app loads, which lets
            // it catch the first list reply.
            const response = await route.fetch();
            const reply = await response.json();
            reply.other_data = { ...reply.other_data, unseenMessageCount: sent, visitorCount: sent };
            // Rows of the people list stay as they are; the unread count per row belongs to the
            // inbox.
            if (route.request().url().endsWith('inbox.json') && Array.isArray(reply.response)) {
              reply.response = reply.response.map((row: object) => ({ ...row, total_unread: sent }));
            }
            await route.fulfill({ response, body: JSON.stringify(reply), contentType: 'application/json' });
          }),
      });
      await peopleCards(page).first().waitFor();
      const tab = visible(page.getByRole('tab', { name: /^Messages/ })).first();
      const menu = menuEntry(page, 'Visitors');
      // An absent badge proves nothing until the altered reply has been drawn, so this branch
      // waits for an inbox row before it counts. The other branch can wait for the number itself.
      if (drawn === null) {
        // The tab is named when its reply has been drawn: with no count it keeps its plain name.
        await openTab(page, 'Messages');
        await inboxRows(page).first().waitFor();
        assert.equal(await tab.getAttribute('aria-label'), 'Messages');
        assert.equal(await visible(page.getByTestId('messages-badge')).count(), 0);
        assert.equal(await visible(page.getByTestId('inbox-list')).getByLabel(/unread$/).count(), 0);
        await ui(page).button('Open menu').click();
        await menu.waitFor();
        assert.equal(await menu.getAttribute('aria-label'), 'Visitors');
        assert.equal(await visible(page.getByTestId('visitor-badge')).count(), 0);
      } else {
        await visible(page.getByRole('tab', { name: `Messages, ${drawn} unread` })).first().waitFor();
        assert.equal(await visible(page.getByTestId('messages-badge')).first().textContent(), drawn);
        await openTab(page, 'Messages');
        await visible(page.getByTestId('inbox-list')).getByLabel(`${drawn} unread`).first().waitFor();
        await ui(page).button('Open menu').click();
        await ui(page).button(`Visitors, ${drawn} new`).waitFor();
        assert.equal(await visible(page.getByTestId('visitor-badge')).first().textContent(), drawn);
      }
    });
  }
});
