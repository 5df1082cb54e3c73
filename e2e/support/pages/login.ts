import type { Page } from 'playwright-core';

import { ui } from '../ui';

/** From the welcome screen: opens the login screen, types the address and password and presses "Login". */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const { button, field } = ui(page);
  await button('Login').click();
  await field('Email').fill(email);
  await field('Password').fill(password);
  await button('Login').click();
}
