import type { Page } from 'playwright-core';

import { ui, visible } from '../ui';

/** The editor's first step, with the stored profile filled in. */
export async function editorLoaded(page: Page): Promise<void> {
  await page.getByLabel('Step 1 of 3').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('input[aria-label="First Name"]')].some((i) => (i as HTMLInputElement).value !== ''),
  );
}

/** Opens each choice field of the step on screen, lets `look` see its dialog, and cancels it. */
export async function eachChoiceDialog(page: Page, fields: string[], look: (field: string) => Promise<void>): Promise<void> {
  for (const field of fields) {
    await ui(page).button(field).click();
    const dialog = visible(page.locator('[role="dialog"]')).last();
    await dialog.waitFor();
    await look(field);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }
}
