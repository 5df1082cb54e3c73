import type { Page } from 'playwright-core';

import { ui, visible } from '../ui';

/** A side-menu entry by the route it leads to (an entry's name may carry its badge). */
export const menuEntry = (page: Page, route: string) => visible(page.getByTestId(`menu-${route}`)).first();

/** Opens the side menu and presses the entry of `route`. */
export async function pressMenuEntry(page: Page, route: string): Promise<void> {
  await ui(page).button('Open menu').click();
  await menuEntry(page, route).click();
}

/** Opens a page of the side menu and waits for its heading. */
export async function openFromMenu(page: Page, route: string, heading: string): Promise<void> {
  await pressMenuEntry(page, route);
  await ui(page).heading(heading.toUpperCase()).waitFor();
}

/** The signed-in user's own profile, through the side menu. */
export async function openOwnProfile(page: Page): Promise<void> {
  const { button } = ui(page);
  await button('Open menu').click();
  await button('My-Profile').click();
  await button('Edit profile').waitFor();
}
