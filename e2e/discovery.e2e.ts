import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { useJourney, type PageOptions } from './harness';

const journey = useJourney();
const CLIENT = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
const PASSWORD = 'Demo1234!';

interface Session {
  token: string;
  userId: number;
}

async function signInByService(email: string): Promise<Session> {
  const reply = await journey.standIn.apiPost('login.json', { email, password: PASSWORD, ...CLIENT });
  assert.equal(reply.errors, 0, reply.msg);
  return { token: reply.response.token_no, userId: Number(reply.response.user_id) };
}

/** A page of the app signed in as `email` through the welcome and login screens. */
async function openSignedIn(email: string, options?: PageOptions): Promise<{ page: Page; session: Session }> {
  const session = await signInByService(email);
  const { page } = await journey.open(options);
  await page.goto(journey.standIn.url);
  await visible(page).button('Login').click();
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await visible(page).button('Login').click();
  await visible(page).text('BREVANTO').waitFor();
  return { page, session };
}

const visible = (page: Page) => ({
  button: (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first(),
  text: (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first(),
  cards: (list = 'people-list') => page.getByTestId(list).locator('[data-testid^="user-card-"]'),
});

async function listRequests(filter: (fields: Record<string, string>) => boolean = () => true) {
  const log = await journey.standIn.readRequests();
  return log.filter((r: { path: string }) => r.path === '/api/v2/list.json').map((r: { fields: Record<string, string> }) => r.fields).filter(filter);
}

async function waitForList(filter: (fields: Record<string, string>) => boolean, count = 1) {
  for (let i = 0; i < 100; i++) {
    const found = await listRequests(filter);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the expected list request was not sent');
}

async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).filter({ visible: true }).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

async function openFilter(page: Page) {
  await visible(page).button('Filter').click();
  await visible(page).text('Filter').waitFor();
}

const peersWithoutPage = (f: Record<string, string>) => f.role_id === '2' && f.page_no === undefined;

describe('peers list', () => {
  test('shows the peers and loads pages 2 and 3 on scrolling, one request per page', async () => {
    await journey.standIn.clearRequests();
    const { page } = await openSignedIn('demo@brevanto.test');
    const ui = visible(page);
    await ui.text('BREVANTO').waitFor();
    await ui.cards().first().waitFor();
    const [firstRequest] = await waitForList(peersWithoutPage);
    assert.equal(firstRequest.miles, '50');
    assert.ok(firstRequest.latitude && firstRequest.longitude);

    const list = page.getByTestId('people-list');
    for (const pageNo of ['2', '3']) {
      const height = await list.evaluate((el) => el.scrollHeight);
      await scrollToEnd(page, 'people-list');
      await scrollToEnd(page, 'people-list');
      await waitForList((f) => f.page_no === pageNo);
      await page.waitForFunction(
        ([before]) => document.querySelector('[data-testid="people-list"]')!.scrollHeight > before,
        [height],
      );
    }
    const paged = await listRequests((f) => f.page_no !== undefined);
    assert.deepEqual(paged.map((f) => f.page_no).slice(0, 2), ['2', '3']);
    assert.equal(paged.filter((f) => f.page_no === '2').length, 1);
    assert.equal(paged.filter((f) => f.page_no === '3').length, 1);
  });

  test('"Save" with a course sends exam; the slider sends miles and an empty country', async () => {
    const { page, session } = await openSignedIn('demo@brevanto.test');
    const ui = visible(page);
    await ui.cards().first().waitFor();
    const options = await journey.standIn.apiPost('optionlist.json', { token_no: session.token });
    const course = options.response.courseList[0];

    await journey.standIn.clearRequests();
    await openFilter(page);
    await page.getByLabel('Courses', { exact: true }).filter({ visible: true }).selectOption({ label: course.name });
    await ui.button('Save').click();
    const [withCourse] = await waitForList((f) => f.exam !== undefined);
    assert.equal(withCourse.exam, String(course.id));
    assert.equal(withCourse.page_no, undefined);

    await journey.standIn.clearRequests();
    await openFilter(page);
    const slider = page.getByLabel('Distance', { exact: true }).filter({ visible: true });
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
    await ui.text(/^ \d+ Miles$/).filter({ hasNotText: ' 50 Miles' }).waitFor();
    const miles = (await ui.text(/^ \d+ Miles$/).textContent())!.trim().split(' ')[0];
    await ui.button('Save').click();
    const [withMiles] = await waitForList((f) => f.miles === miles);
    assert.equal(withMiles.country, '');
    assert.equal(withMiles.exam, String(course.id));
  });

  test('an empty result offers "Reset Filter", which asks again without filter fields', async () => {
    const { page, session } = await openSignedIn('demo@brevanto.test');
    const ui = visible(page);
    await ui.cards().first().waitFor();
    const options = await journey.standIn.apiPost('optionlist.json', { token_no: session.token });
    let empty: { country_code: string; country_name: string } | undefined;
    for (const country of [...options.response.countryList].reverse()) {
      const reply = await journey.standIn.apiPost('list.json', { token_no: session.token, role_id: 2, country: country.country_code });
      if (reply.errors === 0 && reply.response.length === 0) {
        empty = country;
        break;
      }
    }
    assert.ok(empty, 'a country without peers');

    await openFilter(page);
    await page.getByLabel('Country', { exact: true }).filter({ visible: true }).selectOption({ label: empty.country_name });
    await ui.button('Save').click();
    await ui.button('Reset Filter').waitFor();
    await ui.text(/No users found/).waitFor();
    await journey.standIn.clearRequests();
    await ui.button('Reset Filter').click();
    await ui.cards().first().waitFor();
    const [reset] = await waitForList(peersWithoutPage);
    assert.deepEqual(Object.keys(reset).sort(), ['latitude', 'longitude', 'role_id', 'token_no']);
  });
});

describe('profiles and saved people', () => {
  test('a favourite shows under Favorites and leaves it after un-favouriting', async () => {
    const { page } = await openSignedIn('demo@brevanto.test');
    const ui = visible(page);
    const card = ui.cards().first();
    await card.waitFor();
    const cardId = (await card.getAttribute('data-testid'))!;
    await card.click();
    await ui.button('Message').waitFor();
    const star = ui.button(/^(Un-)?Favorite$/);
    if ((await star.getAttribute('aria-label')) === 'Un-Favorite') {
      await star.click();
      await ui.button('Favorite').waitFor();
    }
    await ui.button('Favorite').click();
    await ui.text('Added to favorites.').waitFor();
    await ui.button('Un-Favorite').waitFor();

    await ui.button('Back').click();
    await ui.button('Open menu').click();
    await ui.button('Favorites').click();
    await ui.text('FAVORITES').waitFor();
    await page.getByTestId('favorites-list').getByTestId(cardId).waitFor();

    await page.getByRole('tab', { name: 'Brevanto' }).click();
    await page.getByTestId('people-list').getByTestId(cardId).click();
    await ui.button('Un-Favorite').click();
    await ui.text('Removed from favorites.').waitFor();
    await ui.button('Favorite').waitFor();

    await ui.button('Back').click();
    await ui.button('Open menu').click();
    await ui.button('Favorites').click();
    await ui.text('FAVORITES').waitFor();
    await page.getByTestId('favorites-list').getByTestId(cardId).waitFor({ state: 'detached' });
  });

  test("another account's visit shows in Visitors, with the badge in the drawer", async () => {
    const demo = await signInByService('demo@brevanto.test');
    const peer2 = await signInByService('peer2@brevanto.test');
    const visit = await journey.standIn.apiPost('profiledetail.json', { token_no: peer2.token, user_id: demo.userId });
    assert.equal(visit.errors, 0, visit.msg);

    const { page } = await openSignedIn('demo@brevanto.test');
    const ui = visible(page);
    await ui.cards().first().waitFor();
    await ui.button('Open menu').click();
    const badge = page.getByTestId('visitor-badge').filter({ visible: true });
    await badge.waitFor();
    const count = Number(await badge.textContent());
    assert.ok(count >= 1);
    // The entry is read out with its badge's count.
    await ui.button(`Visitors, ${count} new`).click();
    await ui.text('VISITORS').waitFor();
    await page.getByTestId('visitors-list').getByTestId(`user-card-${peer2.userId}`).click();
    await page.getByTestId('profile-summary').filter({ visible: true }).waitFor();
    assert.equal(await ui.button('Message').count(), 0);
    assert.equal(await page.getByRole('button', { name: /^(Un-)?Favorite$/ }).count(), 0);
  });
});

describe('experts, position and sign-out', () => {
  test('the experts tab is titled "Experts" and asks for role 3', async () => {
    const { page } = await openSignedIn('demo@brevanto.test');
    const ui = visible(page);
    await ui.cards().first().waitFor();
    await journey.standIn.clearRequests();
    await page.getByRole('tab', { name: 'Expert' }).click();
    await ui.text('EXPERTS').waitFor();
    const [experts] = await waitForList((f) => f.role_id === '3');
    assert.equal(experts.miles, '50');
  });

  test('with the position refused, no position and no miles are sent', async () => {
    await journey.standIn.clearRequests();
    const { page } = await openSignedIn('demo@brevanto.test', { geolocation: 'denied' });
    await visible(page).text('BREVANTO').waitFor();
    const [request] = await waitForList(peersWithoutPage);
    for (const field of ['latitude', 'longitude', 'miles']) assert.equal(request[field], undefined, field);
    await openFilter(page);
    assert.equal(await page.getByLabel('Distance', { exact: true }).filter({ visible: true }).count(), 0);
  });

  test('"Logout" with "Cancel" changes nothing; with "Logout" it opens the login screen', async () => {
    const { page } = await openSignedIn('demo@brevanto.test');
    const ui = visible(page);
    await ui.cards().first().waitFor();
    await ui.button('Open menu').click();
    await ui.button('Logout').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Are sure you want to logout from app?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await page.evaluate(() => localStorage.getItem('user')));
    await ui.button('Logout').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await page.waitForFunction(() => localStorage.getItem('user') === null);
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).waitFor();
    await ui.button('Login').waitFor();
  });
});
