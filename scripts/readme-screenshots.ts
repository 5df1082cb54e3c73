/**
 * Takes the README's pictures at phone size (390 by 844): the welcome screen, the peers list and a
 * conversation, from the web build in dist/ (run `npm run build:web` first) against a fresh
 * stand-in with the demo data. Writes docs/screenshots/*.png.
 *
 *   node --import tsx scripts/readme-screenshots.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, newPage, REPO_ROOT, startStandIn } from '../e2e/harness';
import { DEMO, openWithRecord, PEER2, serviceSession, storedRecord } from '../e2e/support/accounts';
import { settle } from '../e2e/support/geometry';

/**
 * Both the folder and its parents are resolved from the repository root, so the script writes to
 * the same place whatever directory it is started from.
 */
const OUT_DIR = path.join(REPO_ROOT, 'docs', 'screenshots');
const PHONE = { width: 390, height: 844 };

async function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const standIn = await startStandIn({ env: { SEED_PEOPLE: '40' } });
  const browser = await launchBrowser();
  try {
    // PEER2 writes to DEMO before any page opens, so the inbox already holds this conversation
    // when DEMO signs in. The text must keep the words that the last wait below looks for.
    const peer = await serviceSession(standIn, PEER2);
    const demo = await serviceSession(standIn, DEMO);
    await standIn.apiPost('sendmessage.json', {
      token_no: peer.token, is_group: 0, message: 'Library at six? I booked the quiet room.', group_id: demo.userId, id: demo.userId,
    });
    // Lets the page settle before capturing it. Switched-off animations and a hidden caret keep a
    // blink or a half-finished transition out of the picture.
    const shot = async (page: import('playwright-core').Page, name: string) => {
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`), animations: 'disabled', caret: 'hide' });
      console.log(`wrote docs/screenshots/${name}.png`);
    };

    const welcome = await newPage(browser);
    await welcome.page.setViewportSize(PHONE);
    await welcome.page.goto(standIn.url);
    await welcome.page.getByTestId('featured-card').filter({ visible: true }).first().waitFor();
    await shot(welcome.page, 'welcome');
    await welcome.close();

    // The phone size is set before the app loads, so its first layout is already the narrow one.
    const signedIn = await newPage(browser);
    await signedIn.page.setViewportSize(PHONE);
    await openWithRecord(signedIn, standIn.url, await storedRecord(standIn, DEMO));
    const people = signedIn.page.getByTestId('people-list').filter({ visible: true }).first();
    await people.locator('[data-testid^="user-card-"]').first().waitFor();
    await shot(signedIn.page, 'peers');
    await signedIn.page.getByRole('tab', { name: /^Messages/ }).click();
    const inbox = signedIn.page.getByTestId('inbox-list').filter({ visible: true }).first();
    // Opens the topmost conversation, which has to be the one with the message sent above. If
    // another card came first, the wait on the next line would time out and no conversation
    // picture would be written.
    await inbox.locator('[data-testid^="user-card-"]').first().click();
    await signedIn.page.getByTestId('message-list').filter({ visible: true }).getByText(/Library at six/).waitFor();
    await shot(signedIn.page, 'conversation');
    await signedIn.close();
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

void main().catch((err) => {
  console.error(err);
  process.exit(1);
});
