import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { type JourneyPage, REPO_ROOT } from '../harness';
import { checkKeyboard, checkLayout, type GeometryOptions, type GeometryViewport, scaleTexts, settle, type WalkOptions } from './geometry';
import { safeAreaFaults } from './safeArea';
import { ui, type Ui } from './ui';

/** Where each screen's picture goes, per viewport; the folder is kept out of the repository. */
export const SHOTS_DIR = path.join(REPO_ROOT, 'e2e', 'screenshots', 'geometry');

/** One walk through the screens at one viewport: measures and pictures each screen it reaches. */
export class Tour {
  readonly faults: string[] = [];
  screens = 0;
  readonly page: Page;
  readonly ui: Ui;

  constructor(
    readonly opened: JourneyPage,
    readonly viewport: GeometryViewport,
    private readonly walk: string,
    private readonly options: WalkOptions = {},
  ) {
    this.page = opened.page;
    this.ui = ui(opened.page);
  }

  /** Measures the screen as it stands now and saves its picture. */
  async screen(name: string, options: GeometryOptions = {}): Promise<void> {
    await settle(this.page);
    if (this.options.textScale) {
      await scaleTexts(this.page, this.options.textScale);
      await settle(this.page);
    }
    const found = [...(await checkLayout(this.page, options)), ...(await checkKeyboard(this.page))];
    if (this.viewport.insets) found.push(...(await safeAreaFaults(this.page, this.viewport.insets)));
    this.faults.push(...found.map((f) => `${this.viewport.name} ${name}: ${f}`));
    const file = path.join(SHOTS_DIR, this.viewport.name, `${this.walk}-${String(++this.screens).padStart(2, '0')}-${slug(name)}.png`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await this.page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  }
}

const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** A word no line break can split, for names, places and messages. */
export const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosisstudygroupleader'.slice(0, 60);

const LONG_KEYS = /^(name|first_name|last_name|full_name|city|city_name|address|location|spot_name|title|message|last_message|course|course_name|description)$/;

/** A copy of a reply with a 60-letter word put into every name, place and message text it carries. */
export function withLongWords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withLongWords);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) =>
        [key, typeof v === 'string' && v.trim() !== '' && LONG_KEYS.test(key) ? `${LONG_WORD} ${v}` : withLongWords(v)],
      ),
    );
  }
  return value;
}

/** Rewrites the replies of these endpoints in this page only, with long words in their texts. */
export async function serveLongWords(page: Page, endpoints: RegExp): Promise<void> {
  await page.route(endpoints, async (route) => {
    const response = await route.fetch();
    const body = await response.json().catch(() => undefined);
    if (!body || typeof body !== 'object') return route.fulfill({ response });
    const { response: rows, ...rest } = body as Record<string, unknown>;
    await route.fulfill({ response, json: { ...rest, response: withLongWords(rows) } });
  });
}
