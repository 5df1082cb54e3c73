import type { Browser, Page } from 'playwright-core';

import { newPage, type StandIn } from '../e2e/harness';
import { DEMO } from './lib/accounts';

/**
 * The requests each journey needs at the least, in the order the app must send them, from what
 * each screen is to do (not from what the app happens to send):
 * - cold start to welcome: the version check at start-up, then the welcome carousel's featured
 *   profiles;
 * - sign-in: the sign-in itself, then sign-in completion's position report and profile fetch, then
 *   the peers list's filter options and its first page;
 * - a profile: its details, once;
 * - a conversation: its first page of messages, then the one message sent;
 * - the editor: the user's profile, the strength and the weakness tags, and the choice lists.
 */
export const MINIMUM: Record<string, string[]> = {
  'cold start to welcome': ['checkUpdate.json', 'list.json'],
  'sign-in to the peers list': ['login.json', 'location_update.json', 'profile.json', 'optionlist.json', 'list.json'],
  'open a profile': ['profiledetail.json'],
  'open a conversation and send': ['conversation.json', 'sendmessage.json'],
  'open the editor': ['get_user_profile.json', 'tags.json', 'tags.json', 'optionlist.json'],
};

export interface EconomyRow {
  journey: string;
  sent: string[];
  minimum: string[];
  ratio: number;
}

const settle = (page: Page) => page.waitForTimeout(1500);

async function sentSince(app: StandIn, action: () => Promise<void>): Promise<string[]> {
  await app.clearRequests();
  await action();
  return (await app.readRequests()).map((r: { path: string }) => r.path.replace('/api/v2/', '').replace(/\/.*$/, ''));
}

export async function benchEconomy(browser: Browser, app: StandIn): Promise<EconomyRow[]> {
  const journey = await newPage(browser);
  const { page } = journey;
  // The app keeps screens it has left in the page: act on what is shown.
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
  const firstCard = () => page.locator('[data-testid="people-list"] [data-testid^="user-card-"]').filter({ visible: true }).first();
  const sent: Record<string, string[]> = {};

  sent['cold start to welcome'] = await sentSince(app, async () => {
    await page.goto(app.url);
    await button('Login').waitFor();
    await settle(page);
  });
  sent['sign-in to the peers list'] = await sentSince(app, async () => {
    await button('Login').click();
    await field('Email').fill(DEMO.email);
    await field('Password').fill(DEMO.password);
    await button('Login').click();
    await firstCard().waitFor();
    await settle(page);
  });
  sent['open a profile'] = await sentSince(app, async () => {
    await firstCard().click();
    await button('Message').waitFor();
    await settle(page);
  });
  sent['open a conversation and send'] = await sentSince(app, async () => {
    await button('Message').click();
    const input = page.getByPlaceholder('Write a message...').filter({ visible: true }).first();
    await input.waitFor();
    await settle(page);
    await input.fill('Hello from the benchmark');
    await button('Send').click();
    await page.getByText('Hello from the benchmark').filter({ visible: true }).first().waitFor();
    await settle(page);
  });
  await button('Back').click();
  await button('Back').click();
  await button('Open menu').click();
  await page.getByTestId('menu-Profile').filter({ visible: true }).first().click();
  await button('Edit profile').waitFor();
  await settle(page);
  sent['open the editor'] = await sentSince(app, async () => {
    await button('Edit profile').click();
    await button('Next').waitFor();
    await settle(page);
  });
  await journey.close();

  return Object.entries(MINIMUM).map(([name, minimum]) => ({
    journey: name,
    sent: sent[name] ?? [],
    minimum,
    ratio: (sent[name]?.length ?? 0) / minimum.length,
  }));
}
