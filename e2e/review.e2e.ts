import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type JourneyPage, setUpJourney } from './harness';
import { DEMO, openSignedIn, PEER2 } from './support/accounts';
import { watchReviewTimer } from './support/pages/review';
import { api, requestsTo, waitForRequests } from './support/requests';
import { ui, visible } from './support/ui';
import { nextFrames } from './support/wait';

const journey = setUpJourney();
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.brevanto.app';
const REVIEW = api('submitReview.json');

/** A signed-in page whose clock the test moves; the service asks for a review from the first reply on. */
async function openWithClock(email: string): Promise<JourneyPage> {
  // Filled inside `prepare`, which `signIn` awaits before the app loads, so it is set by the time
  // `openSignedIn` returns; the `!` tells TypeScript as much.
  let timerRuns!: () => Promise<void>;
  const opened = await openSignedIn(journey, email, {
    prepare: (page) => {
      timerRuns = watchReviewTimer(page);
      // The clock must be in place before the app loads, or timers set earlier would run on real
      // time, out of reach of `fastForward`.
      return page.clock.install();
    },
  });
  // The first screen's replies have been folded once its header is drawn with the list under it.
  await waitForRequests(journey.standIn, api('list.json'));
  // Callers move the clock next, and time skipped before the app had set its timer would not count
  // towards the three minutes.
  await timerRuns();
  return opened;
}

const reviewRequests = () => requestsTo(journey.standIn, REVIEW);

const promptTitle = (page: Page) => visible(page.getByText('Rate your experience', { exact: true }));

/** Lets the three minutes pass; the prompt must not be there shortly before. */
async function waitOutTheTimer(page: Page) {
  // 170 s stops ten seconds short of the 180 s limit; the further 15 s below makes 185 s, just
  // past it.
  await page.clock.fastForward(170_000);
  // `count()` does not wait, so the page first gets frames in which a prompt that came too early
  // could be drawn.
  await nextFrames(page);
  assert.equal(await promptTitle(page).count(), 0, 'the prompt showed before three minutes had passed');
  await page.clock.fastForward(15_000);
  await promptTitle(page).first().waitFor();
  assert.equal(await promptTitle(page).count(), 1, 'more than one prompt lies over the screen');
}

describe('review prompt', () => {
  before(() => journey.standIn.setSettings({ askReview: true }));

  test('shows three minutes after the service asks; five stars open the store listing and close it', async () => {
    const { page, context } = await openWithClock(DEMO);
    const { button } = ui(page);
    // Routed on the context, not the page, because the listing opens in a page of its own.
    await context.route(`${STORE_LISTING}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>listing</p>' }));
    await waitOutTheTimer(page);

    // A low rating, a tag and a text are entered first, so that the request checked at the end
    // shows they are dropped: five stars send an empty text and tag 0.
    await button('2 stars').click();
    await button('The app is slow').click();
    await page.getByLabel('Feedback (Optional)').fill('slow lists');
    await button('5 stars').click();
    assert.equal(await button('Submit').count(), 0);
    // The wait starts before the click; a page that opened sooner would go unnoticed.
    const listing = context.waitForEvent('page');
    await button('App Store').click();
    assert.equal((await listing).url(), STORE_LISTING);
    await promptTitle(page).first().waitFor({ state: 'hidden' });
    const [sent] = await waitForRequests(journey.standIn, REVIEW);
    assert.deepEqual([sent.fields.rating, sent.fields.text, sent.fields.tag_id], ['5', '', '0']);
  });

  test('two stars need a tag, then the thanks show and the prompt closes two seconds later', async () => {
    const { page } = await openWithClock(PEER2);
    const { button } = ui(page);
    await waitOutTheTimer(page);
    // Compared with a starting count rather than zero, so reviews already in the shared log do not
    // matter.
    const before = (await reviewRequests()).length;

    await button('2 stars').click();
    await button('Submit').click();
    await nextFrames(page);
    assert.equal((await reviewRequests()).length, before, 'a low rating without a tag was sent');

    await button('Hard to find partners').click();
    await page.getByLabel('Feedback (Optional)').fill('Few people near me');
    await button('Submit').click();
    const thanks = visible(page.getByText('Thank you for your feedback!', { exact: true }));
    await thanks.first().waitFor();
    const sent = (await reviewRequests()).at(-1);
    assert.ok(sent, 'no review was sent');
    assert.deepEqual([sent.fields.rating, sent.fields.text, sent.fields.tag_id], ['2', 'Few people near me', '2']);

    // One second in, the thanks must still be there; another 1.5 s makes 2.5 s, past the
    // two-second limit.
    await page.clock.fastForward(1_000);
    assert.equal(await thanks.count(), 1, 'the thanks went before two seconds had passed');
    await page.clock.fastForward(1_500);
    await thanks.first().waitFor({ state: 'hidden' });
  });
});
