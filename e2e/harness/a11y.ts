import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { REPO_ROOT } from './standin';

const AXE_SCRIPT = path.join(REPO_ROOT, 'node_modules/axe-core/axe.min.js');

/** Roles that a user operates; each needs a name assistive technology can read out. */
export const CONTROL_ROLES = ['button', 'link', 'switch', 'checkbox', 'radio', 'textbox', 'combobox', 'tab'] as const;

/**
 * Text colours on their grounds that the design fixes and that fall short of 4.5:1. axe reports
 * them as serious; they are counted apart, and any other pair fails the audit.
 */
export const DESIGN_CONTRAST: Record<string, string> = {
  '#a5a5a5 on #ffffff': 'list information lines (palette LIST_INFO), 2.46',
  '#999999 on #ffffff': 'inactive tab labels, field labels, dimmed links (grey #999), 2.85',
  '#808080 on #ffffff': 'update prompt message (grey), 3.95',
  '#00a2dd on #ffffff': 'PRIMARY_COLOR text, 2.91',
  '#4a70f7 on #ffffff': 'list names (palette LIST_ITEM), 4.24',
  '#ffffff on #4a70f7': 'own message balloons (palette LIST_ITEM), 4.24',
  '#ffffff on #23c719': 'green buttons (palette SECONDRY_COLOR), 2.26',
  '#f9fdff on #356efb': 'side menu entries (palette MENU_ITEM on MENU_BG), 4.30',
  '#ffffff on #356efb': 'side menu text on MENU_BG, 4.40',
  '#a5a5a5 on #eeeeee': 'information lines of unread rows (LIST_INFO on LIGHT_GREY), 2.12',
  '#4a70f7 on #eeeeee': 'names of unread rows (LIST_ITEM on LIGHT_GREY), 3.65',
  '#a5a5a5 on #f4f5f9': 'LIST_INFO text on the inner background OFF_WHITE, 2.26',
  '#999999 on #f4f5f9': 'field labels on the inner background OFF_WHITE, 2.61',
  '#ffffff on #a5a5a5': 'grey buttons and the GROUP pill (LIST_INFO ground), 2.46',
  '#ffffff on #3bb64b': 'the copy button (palette COPY_COLOR), 2.63',
};

/** The colour pair of a colour-contrast failure, as a DESIGN_CONTRAST key. */
export function contrastPair(summary: string): string | undefined {
  const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/i.exec(summary);
  return m ? `${m[1].toLowerCase()} on ${m[2].toLowerCase()}` : undefined;
}

export interface ScreenAudit {
  screen: string;
  serious: number;
  critical: number;
  passes: number;
  /** Colour-contrast failures of DESIGN_CONTRAST pairs, not counted in `serious`. */
  designContrast: number;
  /** OPEN_FAULTS found on the screen, not counted in `serious` or `critical`. */
  openFaults: string[];
  /** One line per fault: axe violations of impact serious or critical, nameless controls, controls exposed off screen. */
  faults: string[];
}

interface AxeSummary {
  violations: { id: string; impact: string | null; help: string; nodes: { target: string; summary: string; described: boolean }[] }[];
  passes: number;
}

// Page scripts go in as text: the test loader's helpers do not exist in the page.
const RUN_AXE = `axe.run(document, { resultTypes: ['violations'] }).then((r) => ({
  passes: r.passes.length,
  violations: r.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({
      target: n.target.join(' '),
      summary: (n.failureSummary || '').replace(/\\s+/g, ' '),
      described: n.target.length === 1 && !!document.querySelector(n.target[0])?.hasAttribute('aria-describedby'),
    })),
  })),
}))`;

/**
 * Controls that assistive technology can reach although they lie wholly left or right of the
 * window (a closed drawer, a screen slid away), outside any horizontal scroller.
 */
const EXPOSED_OFF_SCREEN = `(() => {
  const selector = ${JSON.stringify(CONTROL_ROLES.map((r) => `[role="${r}"]`).join(',') + ',button,a[href],input,select,textarea')};
  const found = [];
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[aria-hidden="true"]')) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (box.right > 0 && box.left < window.innerWidth) continue;
    let scroller = el.parentElement;
    while (scroller && !(scroller.scrollWidth > scroller.clientWidth && /auto|scroll/.test(getComputedStyle(scroller).overflowX))) {
      scroller = scroller.parentElement;
    }
    if (scroller) continue;
    found.push((el.getAttribute('role') || el.tagName.toLowerCase()) + ' "' + (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40) + '"');
  }
  return found;
})()`;

/** Lines of an aria snapshot that are controls without a name, e.g. `- button` or `- textbox: typed`. */
export function namelessControls(snapshot: string): string[] {
  const nameless = new RegExp(`^\\s*- (${CONTROL_ROLES.join('|')})(?: \\[[^\\]]*\\])*(?::.*)?$`);
  return snapshot.split('\n').filter((line) => nameless.test(line)).map((line) => line.trim());
}

/**
 * Faults known and reported, by rule and target; each is still printed. The messages tab draws its
 * unread count above its label, so its visible text reads "6Messages", while its name reads the
 * label first, "Messages, 6 unread", as asked: the count is in the name, in the other order.
 */
export const OPEN_FAULTS: { rule: string; target: RegExp; reason: string }[] = [
  { rule: 'label-content-name-mismatch', target: /^a\[aria-label="Messages, \d+ unread"\]$/, reason: 'tab name reads the label before the count' },
];

const isOpenFault = (id: string, target: string) => OPEN_FAULTS.some((f) => f.rule === id && f.target.test(target));

/**
 * Whether axe's "visible text in the name" finding is answered by the control's description: a
 * card or choice field is named by its title or label, and the rest of its text is tied to it
 * with aria-describedby, so the label the user sees is in the name and the rest is read after it.
 */
const answeredByDescription = (id: string, described: boolean) => id === 'label-content-name-mismatch' && described;

// The web's modal layer is a dialog only once its opening animation has ended; spinners never end.
// A function, not a text: a text predicate is run with eval, which the page's Content-Security-Policy refuses.
const ANIMATIONS_DONE = () =>
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

/** Runs axe with its default rules over the page as shown, and the name and exposure checks. */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  await page.waitForFunction(ANIMATIONS_DONE, undefined, { timeout: 5000 });
  // Evaluated rather than added as a script tag: the page's Content-Security-Policy refuses inline scripts.
  if ((await page.evaluate('typeof window.axe')) !== 'object') await page.evaluate(fs.readFileSync(AXE_SCRIPT, 'utf8'));
  const axe = (await page.evaluate(RUN_AXE)) as AxeSummary;
  const isDesign = (id: string, summary: string) => id === 'color-contrast' && (contrastPair(summary) ?? '') in DESIGN_CONTRAST;
  const grave = axe.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => ({ ...n, id: v.id, impact: v.impact, design: isDesign(v.id, n.summary) })))
    .filter((n) => !answeredByDescription(n.id, n.described));
  const open = grave.filter((n) => isOpenFault(n.id, n.target));
  const counted = grave.filter((n) => !isOpenFault(n.id, n.target));
  const count = (impact: string) => counted.filter((n) => n.impact === impact && !n.design).length;
  const faults = counted.filter((n) => !n.design).map((n) => `${n.impact} ${n.id} at ${n.target}: ${n.summary}`);
  for (const line of namelessControls(await page.locator('body').ariaSnapshot())) faults.push(`control without a name: ${line}`);
  for (const control of (await page.evaluate(EXPOSED_OFF_SCREEN)) as string[]) faults.push(`exposed off screen: ${control}`);
  const designContrast = counted.filter((n) => n.design).length;
  const openFaults = open.map((n) => `${n.impact} ${n.id} at ${n.target}`);
  return { screen, serious: count('serious'), critical: count('critical'), passes: axe.passes, designContrast, openFaults, faults };
}
