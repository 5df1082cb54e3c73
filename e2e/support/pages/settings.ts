import type { Page } from 'playwright-core';

import { ui, visible } from '../ui';
import { openFromMenu } from './menu';

/** The settings page, loaded: its "Save" is drawn. */
export async function openSettings(page: Page): Promise<void> {
  await openFromMenu(page, 'Settings', 'Settings');
  await ui(page).button('Save').waitFor();
}

/** A switch of the settings page, by its label. */
export const toggle = (page: Page, name: string) => visible(page.getByRole('switch', { name, exact: true })).first();
