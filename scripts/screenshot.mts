// Dev aid: node --import tsx scripts/screenshot.mts <url> <out.png> [waitMs]
import { chromium } from 'playwright-core';
const url = process.argv[2]; const out = process.argv[3];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 411, height: 860 } });
// Both listeners are attached before the navigation, so errors and messages from the page's first
// scripts are printed as well.
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
await page.goto(url);
// A fixed pause in milliseconds, 2500 unless the third argument says otherwise.
await page.waitForTimeout(Number(process.argv[4] ?? 2500));
await page.screenshot({ path: out });
await browser.close();
