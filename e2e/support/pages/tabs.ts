import type { Page } from 'playwright-core';

import { visible } from '../ui';

/** The tab of the bottom bar; a tab with a badge is named with its count: "Messages, 1 unread". */
export const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name: new RegExp(`^${name}(, |$)`) })).first();

export const openTab = (page: Page, name: string) => tab(page, name).click();
