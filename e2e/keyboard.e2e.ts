import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpJourney } from './harness';
import { unverifiedAccount } from './support/accounts';
import { submitLogin } from './support/pages/login';
import { api, waitForRequests } from './support/requests';
import { ui, visible } from './support/ui';

const journey = setUpJourney({ env: { SEED_PEOPLE: '10' } });

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

/** Moves the focus with Tab, as a keyboard user does, until it rests on the control named `name`. */
async function tabTo(page: Page, name: string): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return;
    seen.push(now);
  }
  assert.fail(`Tab never reached "${name}"; it went through: ${seen.join(' | ')}`);
}

async function openWelcome(page: Page) {
  await page.goto(journey.standIn.url);
  await ui(page).button('Signup').waitFor();
}

interface KeyCase {
  control: string;
  /** Brings the screen that holds the control. */
  open: (page: Page) => Promise<void>;
  /** Resolves once the control's effect is seen. */
  done: (page: Page) => Promise<void>;
}

const CASES: KeyCase[] = [
  {
    control: 'Forgot Password',
    open: async (page) => {
      await openWelcome(page);
      await ui(page).button('Login').click();
      await ui(page).field('Email').waitFor();
    },
    done: (page) => ui(page).button('Reset Password').waitFor(),
  },
  {
    control: 'Join Us',
    open: async (page) => {
      await openWelcome(page);
      await ui(page).button('Login').click();
      await ui(page).field('Email').waitFor();
    },
    done: (page) => visible(page.getByRole('combobox', { name: 'Signup As' })).first().waitFor(),
  },
  {
    control: 'Sign in',
    open: async (page) => {
      await openWelcome(page);
      await ui(page).button('Signup').click();
      await visible(page.getByRole('combobox', { name: 'Signup As' })).first().waitFor();
    },
    done: (page) => visible(page.getByLabel('Forgot Password', { exact: true })).first().waitFor(),
  },
  {
    control: 'Resend',
    open: async (page) => {
      const account = await unverifiedAccount(journey.standIn);
      await openWelcome(page);
      await submitLogin(page, account.email, account.password);
      await page.getByLabel('Code digit 1').waitFor();
      await journey.standIn.clearRequests();
    },
    done: async () => void (await waitForRequests(journey.standIn, api('sendVerificationCode.json'))),
  },
];

describe('text links from the keyboard', { concurrency: 1 }, () => {
  for (const c of CASES) {
    for (const key of ['Enter', 'Space'] as const) {
      test(`"${c.control}" takes focus with Tab and works with ${key}`, async () => {
        const { page } = await journey.open();
        await c.open(page);
        await tabTo(page, c.control);
        await page.keyboard.press(key === 'Space' ? ' ' : 'Enter');
        await c.done(page);
      });
    }
  }
});
