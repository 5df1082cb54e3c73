import type { Page } from 'playwright-core';

/** The parts of the screen a phone's bars cover: the status bar with its notch or island, the home indicator. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/** A recent iPhone's insets in portrait (Android's edge-to-edge bars give the same kind). */
export const NOTCHED: SafeAreaInsets = { top: 59, bottom: 34 };

/**
 * Makes the browser report these insets through `env(safe-area-inset-*)`, as a phone's browser
 * does for a page with `viewport-fit=cover`; the app's safe-area provider reads them there.
 * Set before the page loads: the provider measures them as it starts.
 */
export async function emulateInsets(page: Page, insets: SafeAreaInsets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 } });
}

/**
 * In the page: everything one reads or presses that the user can reach (the topmost thing at its
 * centre) and that does not scroll (outside a box that scrolls) has what it draws, its texts,
 * icons and pictures, inside the safe area. Grounds may reach under the bars (a banner's colour, a
 * header's picture); their content may not. Page scripts go in as text.
 */
const CHECK_SAFE_AREA = `((insets) => {
  const faults = [];
  const top = insets.top - 0.5;
  const bottom = window.innerHeight - insets.bottom + 0.5;
  const SELECTOR = 'button, a, input, textarea, select, [role=button], [role=link], [role=tab], [role=switch], [role=slider], [role=combobox], [role=heading], [role=alert], [role=checkbox], [role=radio]';
  const scrollsAway = (el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const o = getComputedStyle(node).overflowY;
      if ((o === 'auto' || o === 'scroll') && node.scrollHeight > node.clientHeight + 1) return true;
    }
    return false;
  };
  const reachable = (el, box) => {
    const x = Math.min(Math.max((box.left + box.right) / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  // What an element draws: its text lines, icons and pictures; an input draws its own box.
  const drawn = (el) => {
    const rects = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
    }
    for (const pic of el.querySelectorAll('img, svg, [style*="background-image"]')) {
      const r = pic.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) rects.push(r);
    }
    return rects.length ? rects : [el.getBoundingClientRect()];
  };
  const name = (el) => (el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40) || el.tagName.toLowerCase());
  for (const el of document.querySelectorAll(SELECTOR)) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
    if (scrollsAway(el) || !reachable(el, box)) continue;
    for (const r of drawn(el)) {
      if (r.top < top) faults.push(name(el) + ' reaches ' + Math.round(insets.top - r.top) + ' points under the status bar (top ' + Math.round(r.top) + ')');
      else if (r.bottom > bottom) faults.push(name(el) + ' reaches ' + Math.round(r.bottom - bottom) + ' points under the home indicator (bottom ' + Math.round(r.bottom) + ')');
      else continue;
      break;
    }
  }
  return [...new Set(faults)];
})`;

/** What the screen as it stands draws under the phone's bars. */
export async function safeAreaFaults(page: Page, insets: SafeAreaInsets): Promise<string[]> {
  return page.evaluate(`${CHECK_SAFE_AREA}(${JSON.stringify(insets)})`) as Promise<string[]>;
}
