/*
 * Opens the study places list and compares the type, distance and position the app sends with the
 * rows, notices and banners it shows. List and details use the same endpoint, and a request with
 * an `id` is one for details. The tests ask the service directly for the types and positions they
 * compare with. Delays and failures are armed before the tab is opened, so that the list request
 * meets them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type Fields, setUpJourney } from './harness';
import { DEMO, openAsDemo, openSignedIn, serviceSession } from './support/accounts';
import { openFilter, spotRows } from './support/pages/lists';
import { openTab } from './support/pages/tabs';
import { api, requestsTo, waitForRequests } from './support/requests';
import { bannerMark, BANNER_WATCH, expectBanner } from './support/banners';
import { repliesTaken, REPLY_WATCH } from './support/replyWatch';
import { spinnersEnd, ui, visible } from './support/ui';

const journey = setUpJourney({
  env: { SEED_PEOPLE: '40' },
});
const SPOTS = api('nookwells.json');

/**
 * Includes the requests for details, unlike `waitForSpotRequests`, which leaves out those with an
 * `id`.
 */
const spotRequests = async () => (await requestsTo(journey.standIn, SPOTS)).map((r) => r.fields);

/** The spot list requests sent since the log was cleared, once there are `count` of them. */
const waitForSpotRequests = async (count: number) =>
  (await waitForRequests(journey.standIn, SPOTS, (r) => r.fields.id === undefined, count)).map((r) => r.fields);

/**
 * Both members are present in the result even when the request lacks them, so a comparison with
 * `undefined` states that the field was not sent.
 */
const optionFieldsOf = (fields: Fields) => ({ spot_type: fields.spot_type, distance: fields.distance });

describe('study places', () => {
  test('the first request carries distance 500 and no type; a saved type goes with the distance', async () => {
    const { token } = await serviceSession(journey.standIn, DEMO);
    const { page } = await openAsDemo(journey);
    const shown = ui(page);
    const types = (await journey.standIn.apiPost('nookwells.json', { token_no: token, latitude: 0, longitude: 0 })).other_data.type;
    const chosen = types[1];
    // The call for the types above goes to the same endpoint; without clearing, it could be taken
    // for the app's first request.
    await journey.standIn.clearRequests();
    await openTab(page, 'Nookwell');
    await shown.text('NOOKWELL').waitFor();
    await spotRows(page).first().waitFor();
    const [first] = await waitForSpotRequests(1);
    assert.deepEqual(optionFieldsOf(first), { spot_type: undefined, distance: '500' });
    assert.ok(Number(first.latitude) !== 0 && Number(first.longitude) !== 0);

    await openFilter(page);
    await shown.field('Spot Type').selectOption({ label: chosen.label });
    await shown.button('Save').click();
    // The log still holds the first request, so the wait is for two and the first is skipped.
    const [, withType] = await waitForSpotRequests(2);
    assert.deepEqual(optionFieldsOf(withType), { spot_type: String(chosen.id), distance: '500' });
    // The rows are read only after the filter has closed and a row is visible again.
    await shown.text('Filter').waitFor({ state: 'hidden' });
    await spotRows(page).first().waitFor();
    const shownType = await spotRows(page).first().textContent();
    assert.ok(shownType?.includes(chosen.label), `the rows are of the chosen type: ${shownType}`);
  });

  test('far from every spot: the empty notice, and "Reset Filter" asks without type and distance', async () => {
    const { page } = await openAsDemo(journey, { position: { latitude: -33.87, longitude: 151.21 } });
    const shown = ui(page);
    await journey.standIn.clearRequests();
    await openTab(page, 'Nookwell');
    await shown.text(' No study spots found nearby.').waitFor();
    const [first] = await waitForSpotRequests(1);
    assert.equal(first.distance, '500');
    await shown.button('Reset Filter').click();
    const requests = await waitForSpotRequests(2);
    // A reset is more than a return to the start: the first request carried distance 500, this one
    // carries no distance at all, and the filter then shows 0 miles.
    assert.deepEqual(optionFieldsOf(requests[1]), { spot_type: undefined, distance: undefined });
    await spotRows(page).first().waitFor();
    await openFilter(page);
    await shown.text(' 0 Miles').waitFor();
  });

  test("the details' address opens the position on a web map in a new tab", async () => {
    const { token } = await serviceSession(journey.standIn, DEMO);
    const { page } = await openAsDemo(journey);
    const shown = ui(page);
    await openTab(page, 'Nookwell');
    const row = spotRows(page).first();
    await row.waitFor();
    // The row's test id ends with the spot's id: "spot-row-12" gives "12", the text form in which
    // the request log holds it.
    const id = (await row.getAttribute('data-testid'))!.replace('spot-row-', '');
    await row.click();
    await shown.text('DETAILS').waitFor();
    const details = (await spotRequests()).find((f) => f.id === id);
    assert.ok(details, 'the details request names the spot');

    const address = shown.button(/ ,.*, /);
    await address.waitFor();
    // The machine has no outside network: the map page is answered here.
    await page.context().route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'map', contentType: 'text/html' }));
    // The wait for the new tab starts together with the click, so its opening cannot be missed.
    // The route is set on the context because the map loads in a page of its own.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), address.click()]);
    await popup.waitForLoadState();
    const [spot] = (await journey.standIn.apiPost('nookwells.json', { token_no: token, id })).response;
    const { latitude: lat, longitude: lng } = spot;
    // The position is taken from the service, not from the screen. It appears twice in the
    // address: as the marker and, after the zoom level, as the centre of the map.
    assert.equal(popup.url(), `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`);
    await popup.close();

    await shown.button('Back').click();
    await spotRows(page).first().waitFor();
  });

  test('a slow refresh that lands after a saved type leaves the rows of that type on screen', async () => {
    const { token } = await serviceSession(journey.standIn, DEMO);
    const { page } = await openSignedIn(journey, DEMO, { prepare: (p) => p.addInitScript(REPLY_WATCH) });
    const shown = ui(page);
    const types = (await journey.standIn.apiPost('nookwells.json', { token_no: token, latitude: 0, longitude: 0 })).other_data.type;
    const chosen = types[1];
    // This first visit loads the types, since the filter offers no "Spot Type" before a reply has
    // come. Leaving and returning then causes the refresh that is slowed down.
    await openTab(page, 'Nookwell');
    await spotRows(page).first().waitFor();
    await openTab(page, 'Brevanto');
    await journey.standIn.clearRequests();
    // `times: 1` delays only the refresh. The request with the chosen type is answered without
    // delay and overtakes it, which is the order this test needs.
    await journey.standIn.setFault({ path: SPOTS, kind: 'delay', delayMs: 4000, times: 1 });
    await openTab(page, 'Nookwell');
    const [slow] = await waitForRequests(journey.standIn, SPOTS);
    await openFilter(page);
    await shown.field('Spot Type').selectOption({ label: chosen.label });
    await shown.button('Save').click();
    await waitForSpotRequests(2);
    // Finds the slow request again by its `seq` and waits until it has been answered.
    await waitForRequests(journey.standIn, SPOTS, (r) => r.seq === slow.seq && r.status !== null);
    // An answer sent is not yet an answer taken by the page. Reading the rows before both replies
    // have arrived would miss a late one replacing them.
    await repliesTaken(page, SPOTS, 2);
    const rows = await spotRows(page).allTextContents();
    // `every` is true for an empty list, so the length is checked as well.
    assert.ok(rows.length > 0 && rows.every((row) => row.includes(chosen.label)), `rows of another type are shown: ${rows.join(' | ')}`);
  });

  test('a filter opened before the first reply shows only the distance slider', async () => {
    const { page } = await openAsDemo(journey);
    const shown = ui(page);
    // Four seconds keep the first reply away while the filter is opened and looked at.
    await journey.standIn.setFault({ path: SPOTS, kind: 'delay', delayMs: 4000, times: 1 });
    await openTab(page, 'Nookwell');
    await shown.text('NOOKWELL').waitFor();
    await openFilter(page);
    await shown.field('Distance').waitFor();
    assert.equal(await shown.field('Spot Type').count(), 0);
    await shown.button('Cancel').click();
    // After "Cancel" the delayed reply still has to fill the list.
    await spotRows(page).first().waitFor();
    await journey.standIn.clearFaults();
  });

  // The empty notice speaks of an empty result; after a failure the banner says what happened.
  const FAILURES: { name: string; fail: (page: Page) => Promise<unknown>; banner: string }[] = [
    { name: 'no usable reply', fail: () => journey.standIn.setFault({ path: SPOTS, kind: 'html500', times: 1 }), banner: '' },
    { name: 'no connection', fail: (page) => page.route(/\/api\/v2\/nookwells\.json$/, (route) => route.abort('internetdisconnected')), banner: '' },
    {
      name: 'a refusal',
      // This refusal arrives as a normal JSON reply with `errors: 1`, not as an HTTP error, and
      // its `msg` is the text expected in the banner.
      fail: (page) =>
        page.route(/\/api\/v2\/nookwells\.json$/, (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errors: 1, msg: 'Study places are resting.', response: [] }) }),
        ),
      banner: 'Study places are resting.',
    },
  ];
  for (const { name, fail, banner } of FAILURES) {
    test(`a list that gets ${name} ends its indicator with the failure banner and no empty notice`, async () => {
      const { page } = await openAsDemo(journey);
      // The page is already loaded here, so the watch is run in it directly; an init script would
      // wait for the next load.
      await page.evaluate(BANNER_WATCH);
      const mark = await bannerMark(page);
      await fail(page);
      await openTab(page, 'Nookwell');
      await ui(page).text('NOOKWELL').waitFor();
      await expectBanner(page, mark, 'danger', banner);
      // The absence checks below mean something only once loading is over, as a notice could still
      // be about to appear before that.
      await spinnersEnd(page);
      assert.equal(await visible(page.getByTestId('empty-notice')).count(), 0);
      assert.equal(await ui(page).button('Reset Filter').count(), 0);
      await journey.standIn.clearFaults();
    });
  }
});
