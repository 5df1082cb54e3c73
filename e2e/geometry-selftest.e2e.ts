/*
 * Runs checkLayout and checkKeyboard on small pages built from strings and compares the fault
 * messages they return with what the page should provoke. A table holds the cases, and a loop
 * turns every entry into a test that loads its markup, picks the check and judges the result. The
 * cases share one browser page, so they must run one after another; loading new content replaces
 * the previous case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './harness';
import { checkKeyboard, checkLayout, type GeometryOptions } from './support/geometry';

// The geometry checks against hand-made pages, each with one known fault and its sound twin.
let browser: Browser;
/**
 * Assigned in the before hook, while the tests are registered earlier, so it may be used only
 * inside a test body.
 */
let page: Page;

before(async () => {
  browser = await launchBrowser();
  // The sizes in the cases are chosen for this window. A card of 280 px with margins of 20 px on
  // both sides fills the 320 px exactly, a 400 px card sticks out, and a 700 px spacer pushes what
  // follows below the 568 px.
  page = await browser.newPage({ viewport: { width: 320, height: 568 } });
});
// If the launch itself failed there is no browser to close, and the optional call keeps that first
// error from being joined by a second.
after(() => browser?.close());

/**
 * The document itself cannot scroll, so anything below the window is out of reach unless the case
 * brings its own scroller. That is the difference between the two cases with a button below the
 * window.
 */
const frame = (body: string) => `<!doctype html><html><head><style>
  html, body { margin: 0; height: 100%; overflow: hidden; font: 16px sans-serif; }
  .row { display: flex; flex-direction: row; padding: 0 20px; }
  .card { background: #fff; width: 280px; margin: 10px 20px; }
</style></head><body>${body}</body></html>`;

/**
 * Sixty letters with no place to break, wider than the 280 px card, so the outcome depends on the
 * wrapping style alone.
 */
const LONG = 'x'.repeat(60);
/**
 * A null fault demands an empty result; alternatives in a pattern allow for one defect being
 * reported in different ways. The options go to the layout check only. Worked example for the
 * bottom wave: it covers 61 px, from 507 to 568. At the end of its scroller the last line finishes
 * at 568 and lies on the wave; with 80 px of space after it, it finishes at 488 and is clear.
 */
const CASES: { name: string; html: string; options?: GeometryOptions; fault: RegExp | null; keyboard?: boolean }[] = [
  { name: 'a long word past its card', html: `<div class="card"><div style="white-space: pre-wrap">${LONG}</div></div>`, fault: /is cut by|runs past its box|partly outside/ },
  { name: 'a long word broken inside its card', html: `<div class="card"><div style="overflow-wrap: anywhere">${LONG}</div></div>`, fault: null },
  { name: 'a long word cut with an ellipsis', html: `<div class="card"><div style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">${LONG}</div></div>`, fault: null },
  {
    name: 'a one-line label cut at its bottom',
    html: `<div style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis; height: 10px; line-height: 16px">Brevanto</div>`,
    fault: /cut by its own box/,
  },
  { name: 'a label cut by a box that does not scroll', html: `<div style="height: 8px; overflow: hidden"><span>Label</span></div>`, fault: /is cut by/ },
  {
    name: 'a button below the window with no scrolling',
    html: `<div style="height: 700px"></div><div role="button" aria-label="Send" style="height: 40px">Send</div>`,
    fault: /out of reach|runs below the window/,
  },
  {
    name: 'a button below the window inside a scroller',
    html: `<div style="height: 568px; overflow: auto"><div style="height: 700px"></div><div role="button" aria-label="Send" style="height: 40px">Send</div></div>`,
    fault: null,
  },
  {
    name: 'a full-row button as a stub',
    html: `<div class="row"><div role="button" aria-label="Next" style="height: 50px; width: 39px; background: blue">Next</div></div>`,
    options: { fullRow: ['Next'] },
    fault: /"Next" is 39 px wide/,
  },
  {
    name: 'two buttons sharing a row',
    html: `<div class="row" style="gap: 12px"><div role="button" aria-label="Back" style="flex: 1; height: 50px">Back</div><div role="button" aria-label="Next" style="flex: 1; height: 50px">Next</div></div>`,
    options: { fullRow: ['Back', 'Next'] },
    fault: null,
  },
  {
    name: 'dark text on the top picture',
    html: `<div data-testid="screen-frame" style="position: relative; height: 568px"><div data-testid="frame-top" style="position: absolute; top: 0; left: 0; right: 0; height: 300px"></div><div style="position: absolute; top: 250px; color: #999">EMAIL</div></div>`,
    fault: /lies on the picture/,
  },
  {
    name: 'dark text on a white card over the top picture',
    html: `<div data-testid="screen-frame" style="position: relative; height: 568px"><div data-testid="frame-top" style="position: absolute; top: 0; left: 0; right: 0; height: 300px"></div><div style="position: absolute; top: 250px; background: #fff; color: #999">EMAIL</div></div>`,
    fault: null,
  },
  { name: 'a card wider than the window', html: `<div style="background: #eee; width: 400px; height: 40px"></div>`, fault: /is cut by|partly outside/ },
  {
    name: 'a dialog caption drawn in capitals',
    html: `<div role="alertdialog"><div role="button" aria-label="Cancel" style="text-transform: uppercase">Cancel</div></div>`,
    fault: /"Cancel" is drawn as "CANCEL"/,
  },
  { name: 'a faint placeholder', html: `<input placeholder="Email Address" style="color: #000" class="p"><style>.p::placeholder { color: #c9c9c9 }</style>`, fault: /reads at 1\.\d+:1/ },
  {
    name: 'a field taller than the part of its scroller in view',
    html: `<div style="height: 20px; overflow: auto"><input aria-label="Email" style="height: 40px; display: block"><div style="height: 300px"></div></div>`,
    fault: /cannot be seen whole in its scroller/,
  },
  {
    name: 'a field in a scroller that shows it whole',
    html: `<div style="height: 200px; overflow: auto"><input aria-label="Email" style="height: 40px; display: block"><div style="height: 300px"></div></div>`,
    fault: null,
  },
  {
    name: 'a short word broken across lines',
    html: `<div class="card"><div style="width: 30px; overflow-wrap: anywhere">Message</div></div>`,
    fault: /word "Message" is broken across lines/,
  },
  {
    name: 'a caption spilling out of its fixed-height button',
    html: `<div role="button" aria-label="Send" style="height: 20px; width: 200px; background: blue"><div style="font-size: 30px; line-height: 40px">Send</div></div>`,
    fault: /spills out of its control/,
  },
  {
    name: 'text on the bottom wave at the end of its scroller',
    html: `<div data-testid="screen-frame" style="position: relative; height: 568px"><div style="height: 568px; overflow: auto"><div style="height: 540px"></div><div>Last line</div></div><div data-testid="frame-bottom" style="position: absolute; bottom: 0; left: 0; right: 0; height: 61px; pointer-events: none"></div></div>`,
    fault: /lies on the bottom wave/,
  },
  {
    name: 'text that scrolls clear of the bottom wave',
    html: `<div data-testid="screen-frame" style="position: relative; height: 568px"><div style="height: 568px; overflow: auto"><div style="height: 540px"></div><div>Last line</div><div style="height: 80px"></div></div><div data-testid="frame-bottom" style="position: absolute; bottom: 0; left: 0; right: 0; height: 61px; pointer-events: none"></div></div>`,
    fault: null,
  },
  { name: 'a link without an address', html: `<div role="link" tabindex="0" aria-label="Join Us">Join Us</div>`, keyboard: true, fault: /link without an address/ },
  { name: 'a button out of the Tab order', html: `<div role="button" aria-label="Send">Send</div>`, keyboard: true, fault: /Tab never reaches/ },
  { name: 'a slider out of the Tab order', html: `<div role="slider" aria-label="Distance" aria-valuenow="50">—</div>`, keyboard: true, fault: /slider that Tab never reaches/ },
  { name: 'a focusable slider', html: `<div role="slider" tabindex="0" aria-label="Distance" aria-valuenow="50">—</div>`, keyboard: true, fault: null },
  { name: 'a link with an address and a focusable button', html: `<a href="/x" role="link">Help</a><div role="button" tabindex="0" aria-label="Send">Send</div>`, keyboard: true, fault: null },
  { name: 'a placeholder that reads', html: `<input placeholder="Email Address" class="p"><style>.p::placeholder { color: #6b6b6b }</style>`, fault: null },
];

describe('geometry checks on hand-made pages', () => {
  for (const c of CASES) {
    test(c.name, async () => {
      await page.setContent(frame(c.html));
      // A case gets one of the two checks, never both, so a page written for the keyboard check
      // may have layout faults that go unnoticed here, and the other way round.
      const faults = c.keyboard ? await checkKeyboard(page) : await checkLayout(page, c.options);
      // Sound pages are held to no faults whatsoever, and deepEqual prints those found. Faulty
      // pages need one matching message and may yield others besides, since a single defect can
      // trip several checks.
      if (c.fault === null) assert.deepEqual(faults, []);
      else assert.ok(faults.some((f) => c.fault!.test(f)), `expected a fault like ${c.fault}, found:\n${faults.join('\n')}`);
    });
  }
});
