import type { Browser, Page } from 'playwright-core';

import { newPage, type StandIn } from '../e2e/harness';
import { DEMO } from './lib/accounts';

/** The requests each journey needs at the least, in the order the app must send them. */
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
  const sent: Record<string, string[]> = {};

  sent['cold start to welcome'] = await sentSince(app, async () => {
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await settle(page);
  });
  sent['sign-in to the peers list'] = await sentSince(app, async () => {
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('Email').first().fill(DEMO.email);
    await page.getByLabel('Password').first().fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).last().click();
    await page.locator('[data-testid="people-list"] [data-testid^="user-card-"]').first().waitFor();
    await settle(page);
  });
  sent['open a profile'] = await sentSince(app, async () => {
    await page.locator('[data-testid="people-list"] [data-testid^="user-card-"]').first().click();
    await page.getByRole('button', { name: 'Message' }).waitFor();
    await settle(page);
  });
  sent['open a conversation and send'] = await sentSince(app, async () => {
    await page.getByRole('button', { name: 'Message' }).click();
    const input = page.getByPlaceholder('Write a message...');
    await input.waitFor();
    await settle(page);
    await input.fill('Hello from the benchmark');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Hello from the benchmark').last().waitFor();
    await settle(page);
  });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'My-Profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).waitFor();
  await settle(page);
  sent['open the editor'] = await sentSince(app, async () => {
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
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
