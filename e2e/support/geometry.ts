import type { Page } from 'playwright-core';

import { NOTCHED, type SafeAreaInsets } from './safeArea';

export interface GeometryViewport {
  name: string;
  width: number;
  height: number;
  /** The phone's bars: the page is told of them, and what it draws must keep clear of them. */
  insets?: SafeAreaInsets;
}

/** How a walk sets the page up beyond its window size. */
export interface WalkOptions {
  /**
   * Draws every text this many times its size, as a phone does at its largest accessibility
   * text setting (icons keep theirs, as the phone's icon font does).
   */
  textScale?: number;
}

/** One pass through every screen: a window size and the page's setup. */
export interface GeometryWalk {
  viewport: GeometryViewport;
  options?: WalkOptions;
}

const PHONE_390 = { name: 'phone-390', width: 390, height: 844 };

/**
 * The passes every screen is measured in: a small phone, a large phone, the large phone with a
 * notch and a home indicator, a laptop, a phone held sideways, a laptop window at 200 % zoom, and
 * a large phone at twice the text size.
 */
export const GEOMETRY_WALKS: GeometryWalk[] = [
  { viewport: { name: 'phone-320', width: 320, height: 568 } },
  { viewport: PHONE_390 },
  { viewport: { ...PHONE_390, name: 'phone-390-notched', insets: NOTCHED } },
  { viewport: { name: 'desktop-1280', width: 1280, height: 800 } },
  { viewport: { name: 'landscape-568', width: 568, height: 320 } },
  { viewport: { name: 'zoom-200', width: 640, height: 400 } },
  { viewport: { ...PHONE_390, name: 'text-2x' }, options: { textScale: 2 } },
];

/**
 * How far down its box the frame pictures (`top`, `inner_bg`) are painted: both end in a wave whose
 * lowest point lies at nine tenths of the picture's height; below it the picture is transparent.
 */
export const WAVE_DEPTH = 0.9;

/** Where the bottom picture's wave begins to be painted, as a share of its height from the top. */
export const WAVE_CREST = 0.35;

export interface GeometryOptions {
  /** Captions of buttons the design draws as full-row buttons; each must fill its share of the row. */
  fullRow?: string[];
}

/**
 * The layout checks, run in the page against element boxes:
 * - clipping: every text line, picture and control is either wholly out of sight (a screen kept
 *   behind the current one, a closed drawer) or wholly visible in every box that clips it, where a
 *   scrolling box counts as showing whatever lies within its scroll range;
 * - overflow: every text line lies inside its own element's box, unless that element cuts it with
 *   an ellipsis;
 * - the app's frame: nothing visible (texts, pictures, controls, boxes with a ground or a rim)
 *   lies partly outside it horizontally (the window on phones,
 *   the centred column on wide windows), and nothing one must read or press lies below its bottom
 *   edge outside a scrolling box (the bottom edge is the window's);
 * - dark text and icons never lie on the painted part of a frame picture unless a filled box of
 *   their own sits between them and the picture;
 * - full-row buttons fill their row;
 * - dialog buttons show their captions as written;
 * - placeholders read at 4.5:1 on their field's ground.
 * Page scripts go in as text: the test loader's helpers do not exist in the page.
 */
const CHECK_LAYOUT = `((options) => {
  const faults = [];
  const frameEl = document.body;
  const frame = frameEl.getBoundingClientRect();
  const viewBottom = window.innerHeight;
  const TOL = 1.5;
  const SPACE = 6;
  const name = (el) => {
    const label = el.getAttribute && (el.getAttribute('aria-label') || el.getAttribute('data-testid'));
    const text = (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
    return (el.tagName || '').toLowerCase() + (label ? '[' + label + ']' : '') + (text ? ' "' + text + '"' : '');
  };
  const boxText = (b) => Math.round(b.left) + ',' + Math.round(b.top) + ' ' + Math.round(b.right - b.left) + 'x' + Math.round(b.bottom - b.top);
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const scrolls = (style, axis, el) => {
    const o = axis === 'x' ? style.overflowX : style.overflowY;
    return (o === 'auto' || o === 'scroll') && (axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight);
  };
  const clips = (style, axis) => (axis === 'x' ? style.overflowX : style.overflowY) !== 'visible';
  const cutsText = (style) => style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && style.webkitLineClamp !== undefined;

  // How much of a scroller can be brought into view at once: its part in the window, or, inside
  // another scroller, as much of it as that one can show.
  const roomOf = (el, axis) => {
    const r = el.getBoundingClientRect();
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      if (scrolls(getComputedStyle(a), axis, a)) return Math.min(axis === 'x' ? r.width : r.height, roomOf(a, axis));
    }
    return axis === 'x' ? Math.min(r.right, frame.right) - Math.max(r.left, frame.left) : Math.min(r.bottom, viewBottom) - Math.max(r.top, 0);
  };

  // Follows a box up through the boxes that clip it. Answers 'hidden' when it is wholly out of
  // sight, a fault text when it is partly cut, else null.
  const reach = (start, box, what) => {
    let b = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    for (let a = start; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.position === 'fixed' && a !== start) {
        // A fixed layer (a modal) is placed against the window or the column; checks go on from there.
      }
      for (const axis of ['x', 'y']) {
        if (!clips(style, axis)) continue;
        const r = a.getBoundingClientRect();
        const lo = axis === 'x' ? 'left' : 'top';
        const hi = axis === 'x' ? 'right' : 'bottom';
        if (scrolls(style, axis, a)) {
          // Scrolled into view, the box shows at the scroller's edge. One larger than the part of
          // the scroller in the window can never be seen whole.
          const room = roomOf(a, axis);
          if (b[hi] - b[lo] > room + TOL) return what + ' ' + boxText(b) + ' cannot be seen whole in its scroller, ' + Math.max(0, Math.round(room)) + ' px in view (' + name(a).slice(0, 40) + ')';
          const size = Math.min(b[hi] - b[lo], r[hi] - r[lo]);
          b[lo] = r[lo];
          b[hi] = r[lo] + size;
          continue;
        }
        // Wholly past a box's lower edge that does not scroll: pushed out of reach. Screens kept
        // aside and closed drawers lie beside the window, not below it.
        if (axis === 'y' && b.top >= r.bottom - TOL && b.top < r.bottom + 4000 && what.indexOf('text ') !== 0) return what + ' ' + boxText(b) + ' lies below ' + name(a).slice(0, 40) + ' ' + boxText(r) + ', out of reach';
        if (b[hi] <= r[lo] + TOL || b[lo] >= r[hi] - TOL) return 'hidden';
        if (b[lo] < r[lo] - TOL || b[hi] > r[hi] + TOL) return what + ' ' + boxText(b) + ' is cut by ' + name(a).slice(0, 60) + ' ' + boxText(r);
      }
    }
    if (b.right <= frame.left + TOL || b.left >= frame.right - TOL) return 'hidden';
    if (b.left < frame.left - TOL || b.right > frame.right + TOL) return what + ' ' + boxText(b) + ' lies partly outside the app (' + Math.round(frame.left) + '..' + Math.round(frame.right) + ')';
    if (b.top >= viewBottom - TOL || b.bottom <= TOL) return 'hidden';
    if (b.bottom > viewBottom + TOL) return what + ' ' + boxText(b) + ' runs below the window (' + viewBottom + ') where no scrolling reaches it';
    if (b.top < -TOL) return what + ' ' + boxText(b) + ' runs above the window';
    return null;
  };

  const luminance = (color) => {
    const m = /rgba?\\(([\\d.]+), ([\\d.]+), ([\\d.]+)(?:, ([\\d.]+))?\\)/.exec(color);
    if (!m) return { l: 1, a: 0 };
    const lin = (v) => { v = v / 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
    return { l: 0.2126 * lin(+m[1]) + 0.7152 * lin(+m[2]) + 0.0722 * lin(+m[3]), a: m[4] === undefined ? 1 : +m[4] };
  };
  const pictures = [...document.querySelectorAll('[data-testid="frame-top"], [data-testid="frame-inner-top"]')]
    .filter(shown)
    .map((el) => {
      const r = el.getBoundingClientRect();
      return { el, frame: el.closest('[data-testid="screen-frame"]'), left: r.left, right: r.right, top: r.top, bottom: r.top + (r.bottom - r.top) * ${WAVE_DEPTH} };
    })
    .filter((p) => p.right > frame.left && p.left < frame.right);
  const onOwnGround = (el, stop) => {
    for (let a = el; a && a !== stop; a = a.parentElement) {
      if (luminance(getComputedStyle(a).backgroundColor).a >= 0.9) return true;
    }
    return false;
  };
  const intersects = (a, b) => a.left < b.right - TOL && a.right > b.left + TOL && a.top < b.bottom - TOL && a.bottom > b.top + TOL;

  // Only what is on top counts: screens kept behind the current one, and the page under a modal's
  // dim layer, are not what the user sees. A hit on the element's own ancestor counts as on top
  // (texts may let touches through to their container).
  // The part of a box inside every box that clips it and inside the window; null when none is.
  const inSight = (el, box) => {
    const b = { left: Math.max(box.left, frame.left), right: Math.min(box.right, frame.right), top: Math.max(box.top, 0), bottom: Math.min(box.bottom, viewBottom) };
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      if (clips(style, 'x')) { b.left = Math.max(b.left, r.left); b.right = Math.min(b.right, r.right); }
      if (clips(style, 'y')) { b.top = Math.max(b.top, r.top); b.bottom = Math.min(b.bottom, r.bottom); }
    }
    return b.right - b.left > TOL && b.bottom - b.top > TOL ? b : null;
  };
  const onTop = (el, box) => {
    // Scrolled out of its scroller's view: nothing to hit; whether it can be reached is judged apart.
    const b = inSight(el, box);
    if (!b) return true;
    const x = (b.left + b.right) / 2;
    const y = (b.top + b.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit) || hit.contains(el)) return true;
    // Covered by a part of its own screen: an overlap, not a screen kept behind another.
    const screen = el.closest('[data-testid="screen-frame"]');
    if (screen && hit.closest('[data-testid="screen-frame"]') === screen) {
      report(name(el).slice(0, 60) + ' is covered by ' + name(hit).slice(0, 60));
    }
    return false;
  };

  const PRESSABLE = '[role="button"], [role="tab"], [role="link"], button';
  const seen = new Set();
  const report = (fault) => { if (!seen.has(fault)) { seen.add(fault); faults.push(fault); } };

  // The bottom wave: text and controls end above its painted part, at rest or scrolled to the end
  // of their scroller; they may pass over it only while there is more to scroll.
  const waves = [...document.querySelectorAll('[data-testid="frame-bottom"]')].filter(shown).filter((el) => {
    // Only the wave of the screen on top: a screen kept behind, or under a modal, is not seen.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint((r.left + r.right) / 2, r.bottom - 2);
    const screen = el.closest('[data-testid="screen-frame"]');
    return r.height > 0 && hit && screen && screen.contains(hit);
  }).map((el) => {
    const r = el.getBoundingClientRect();
    return { frame: el.closest('[data-testid="screen-frame"]'), left: r.left, right: r.right, top: r.top + (r.bottom - r.top) * ${WAVE_CREST}, bottom: r.bottom };
  });
  // How far the scrollers around it can still move it up; null outside any scroller.
  const endOffset = (el) => {
    let offset = null;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (/auto|scroll/.test(style.overflowY) && a.scrollHeight > a.clientHeight + 1) offset = (offset || 0) + a.scrollHeight - a.clientHeight - a.scrollTop;
    }
    return offset;
  };
  // A bar that stays put may lie on the wave on a ground of its own (the message bar does).
  const onWave = (el, box, what) => {
    for (const w of waves) {
      if (!w.frame || !w.frame.contains(el) || el.closest('[role="dialog"], [aria-modal="true"]')) continue;
      const offset = endOffset(el);
      if (offset === null && onOwnGround(el, w.frame)) continue;
      const bottom = box.bottom - (offset || 0);
      if (box.right > w.left + TOL && box.left < w.right - TOL && bottom > w.top + TOL && bottom - (box.bottom - box.top) < w.bottom) {
        report(what + ' ' + boxText(box) + ' lies on the bottom wave (from ' + Math.round(w.top) + ') even at the end of its scroller');
      }
    }
  };

  // Text lines.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) continue;
    const el = node.parentElement;
    if (!el || !shown(el) || el.closest('script, style, noscript, iframe')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const own = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const label = 'text "' + node.textContent.trim().slice(0, 40) + '"';
    for (const line of range.getClientRects()) {
      if (line.width === 0 || line.height === 0) continue;
      // An element that cuts its text with an ellipsis shows the part inside its own box; the
      // ellipsis cuts the line's end, never its glyphs' lower or upper half.
      const cut = cutsText(style);
      // Lines past a line clamp are left out on purpose.
      if (cut && line.top >= own.bottom - TOL) continue;
      if (cut && (line.top < own.top - TOL || line.bottom > own.bottom + TOL)) {
        report(label + ' ' + boxText(line) + ' is cut by its own box ' + boxText(own));
        continue;
      }
      const part = cut ? { left: Math.max(line.left, own.left), right: Math.min(line.right, own.right), top: line.top, bottom: line.bottom } : line;
      if (part.right <= part.left || part.bottom <= part.top) continue;
      onWave(el, part, label);
      // A line scrolled out of its scroller's view shows nothing now.
      const sight = inSight(el, part);
      if (!sight) continue;
      if (!onTop(el, part)) continue;
      const verdict = reach(cut ? el.parentElement : el, part, label);
      if (verdict === 'hidden') continue;
      if (verdict) { report(verdict); continue; }
      // Text that spills out of the control it labels (a fixed-height button, a tab).
      const control = el.closest(PRESSABLE);
      if (control && !cut) {
        const c = control.getBoundingClientRect();
        if (line.top < c.top - TOL || line.bottom > c.bottom + TOL || line.left < c.left - SPACE || line.right > c.right + SPACE) {
          report(label + ' ' + boxText(line) + ' spills out of its control ' + name(control).slice(0, 40) + ' ' + boxText(c));
        }
      }
      // A line's trailing space may hang past the box by its width: a real overflow is a word.
      const hang = Math.max(SPACE, parseFloat(style.fontSize) * 0.4 * (parseFloat(style.zoom) || 1));
      if (!cut && (line.left < own.left - hang || line.right > own.right + hang)) {
        report(label + ' ' + boxText(line) + ' runs past its box ' + boxText(own));
      }
      const lum = luminance(style.color);
      if (lum.l < 0.4) {
        for (const p of pictures) {
          if (p.frame && !p.frame.contains(el)) continue;
          if (intersects(sight, p) && !onOwnGround(el, p.frame)) report(label + ' ' + boxText(line) + ' lies on the picture ' + p.el.getAttribute('data-testid'));
        }
      }
    }
  }

  // Words of ordinary length broken across lines ("Skyp" / "e"): the box is too narrow for its
  // text. Only words longer than any line may break.
  const wordWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = wordWalker.nextNode(); node; node = wordWalker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent.trim() || !shown(el) || el.closest('script, style, noscript, iframe') || cutsText(getComputedStyle(el))) continue;
    const text = node.textContent;
    const re = /[^\\s-]+/g;
    for (let m = re.exec(text); m; m = re.exec(text)) {
      if (m[0].length < 2 || m[0].length > 16) continue;
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1 && inSight(el, el.getBoundingClientRect())) report('word "' + m[0] + '" is broken across lines in ' + name(el).slice(0, 40));
    }
  }

  // Pictures and controls.
  const controls = 'img, input, select, textarea, button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="combobox"]';
  for (const el of document.querySelectorAll(controls)) {
    if (!shown(el) || el.closest('[aria-hidden="true"]') && el.tagName !== 'IMG') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    onWave(el, box, name(el));
    if (!onTop(el, box)) continue;
    const verdict = reach(el.parentElement, box, name(el));
    if (verdict && verdict !== 'hidden') report(verdict);
  }

  // Cards, bars and other boxes with a ground or a rim of their own.
  for (const el of document.querySelectorAll('body div')) {
    const style = getComputedStyle(el);
    const painted = luminance(style.backgroundColor).a > 0 || parseFloat(style.borderTopWidth) > 0 || parseFloat(style.borderBottomWidth) > 0;
    if (!painted || !shown(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.left >= frame.left - TOL && box.right <= frame.right + TOL) continue;
    if (!inSight(el, box) || !onTop(el, box)) continue;
    const verdict = reach(el.parentElement, { left: box.left, right: box.right, top: box.top, bottom: Math.min(box.bottom, box.top + 1) }, name(el));
    if (verdict && verdict !== 'hidden') report(verdict);
  }

  // Full-row buttons: each fills its share of its row.
  for (const caption of options.fullRow || []) {
    const buttons = [...document.querySelectorAll('[role="button"][aria-label="' + caption + '"]')]
      .filter((b) => shown(b) && reach(b.parentElement, b.getBoundingClientRect(), 'x') !== 'hidden');
    if (buttons.length === 0) { report('no full-row button "' + caption + '" in view'); continue; }
    for (const b of buttons) {
      const row = b.parentElement;
      const rs = getComputedStyle(row);
      const inner = row.clientWidth - parseFloat(rs.paddingLeft) - parseFloat(rs.paddingRight);
      const across = rs.display.includes('flex') && rs.flexDirection.startsWith('row');
      const share = across ? inner / [...row.children].filter((c) => c.getBoundingClientRect().width > 0).length : inner;
      const width = b.getBoundingClientRect().width;
      if (width < share - 24) report('button "' + caption + '" is ' + Math.round(width) + ' px wide in a row of ' + Math.round(share) + ' px');
    }
  }
  // Placeholders take a colour of the app's own choosing: it must read at 4.5:1 on the field's ground.
  const ratio = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const groundOf = (el) => {
    for (let a = el; a; a = a.parentElement) {
      const c = luminance(getComputedStyle(a).backgroundColor);
      if (c.a >= 0.9) return c.l;
    }
    return 1;
  };
  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (!shown(field) || field.value !== '' || !field.placeholder) continue;
    const box = field.getBoundingClientRect();
    if (box.width === 0 || !inSight(field, box) || !onTop(field, box) || reach(field.parentElement, box, 'x') === 'hidden') continue;
    const colour = luminance(getComputedStyle(field, '::placeholder').color);
    const contrast = ratio(colour.l, groundOf(field));
    if (contrast < 4.5) report('placeholder "' + field.placeholder + '" reads at ' + contrast.toFixed(2) + ':1');
  }

  // Dialog buttons show their captions as written, not transformed.
  for (const b of document.querySelectorAll('[role="alertdialog"] [role="button"]')) {
    if (!shown(b)) continue;
    const drawn = b.innerText.trim();
    const caption = b.getAttribute('aria-label');
    if (caption && drawn !== caption) report('dialog button "' + caption + '" is drawn as "' + drawn + '"');
  }
  return faults;
})`;

export async function checkLayout(page: Page, options: GeometryOptions = {}): Promise<string[]> {
  return (await page.evaluate(`${CHECK_LAYOUT}(${JSON.stringify(options)})`)) as string[];
}

/**
 * Every control a keyboard user can reach must answer the keyboard (a slider too, which the page
 * draws out of the Tab order unless told). The page's press handling
 * takes Enter on any focused control that is not native (and Space on buttons), but leaves a link
 * to the browser, which does nothing with Enter on a link without an address; and a control drawn
 * with a press role but kept out of the Tab order cannot be reached at all.
 */
const CHECK_KEYBOARD = `(() => {
  const faults = [];
  // Controls one presses, and the slider, which one moves with the keys.
  const PRESS_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'slider'];
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"], [inert]');
  const name = (el) => el.tagName.toLowerCase() + '[' + (el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40)) + ']';
  const report = (f) => { if (!faults.includes(f)) faults.push(f); };
  for (const el of document.querySelectorAll('[role]')) {
    if (!shown(el) || el.getAttribute('aria-disabled') === 'true') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const role = el.getAttribute('role');
    if (!PRESS_ROLES.includes(role)) continue;
    if (el.tabIndex < 0) report(name(el) + ' is a ' + role + ' that Tab never reaches');
    else if (role === 'link' && !el.matches('a[href]')) report(name(el) + ' is a link without an address: Enter does nothing');
  }
  return faults;
})()`;

/** The keyboard faults of the screen as it stands now. */
export async function checkKeyboard(page: Page): Promise<string[]> {
  return (await page.evaluate(CHECK_KEYBOARD)) as string[];
}

// Scales every text not scaled yet; icons (their own font) and texts inside a scaled text stay.
// Fields keep their box and take the larger letters, as on a phone.
const SCALE_TEXTS = `((scale) => {
  for (const el of document.querySelectorAll('[dir="auto"], input, textarea')) {
    if (el.dataset.textScaled) continue;
    el.dataset.textScaled = '1';
    const style = getComputedStyle(el);
    if (/ionicons/i.test(style.fontFamily)) continue;
    if (el.matches('input, textarea')) {
      el.style.fontSize = parseFloat(style.fontSize) * scale + 'px';
      // A phone's field takes the width its row gives it, whatever its letters.
      el.style.minWidth = '0px';
      continue;
    }
    if (el.parentElement && el.parentElement.closest('[dir="auto"]')) continue;
    el.style.zoom = String(scale);
  }
})`;

/** Draws the page's texts `scale` times their size (see `WalkOptions.textScale`). */
export async function scaleTexts(page: Page, scale: number): Promise<void> {
  await page.evaluate(`${SCALE_TEXTS}(${scale})`);
}

// Opening and closing animations (drawer, sheets, modals) must end before boxes are measured.
// Functions, not texts: a text predicate is run with eval, which the page's Content-Security-Policy refuses.
const ANIMATIONS_DONE = () =>
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

// A fingerprint of where the controls and headings lie; the drawer and the sheets are moved by
// script, not by the page's own animations, so stillness is judged from the boxes. True once it
// is the same as the last time it was taken.
const LAYOUT_STILL = () => {
  const print = [...document.querySelectorAll('[role], [data-testid], img')]
    .slice(0, 400)
    .map((el) => {
      const r = el.getBoundingClientRect();
      return Math.round(r.left) + ',' + Math.round(r.top) + ',' + Math.round(r.width) + ',' + Math.round(r.height);
    })
    .join(';');
  const still = window.__layoutPrint === print;
  window.__layoutPrint = print;
  return still;
};

// The test's clicks scroll their target into view, also through boxes that clip without
// scrolling, which no user can scroll; those go back to where the page drew them.
const UNSCROLL_CLIPPING_BOXES = () => {
  for (const el of document.querySelectorAll('*')) {
    if (el.scrollTop === 0 && el.scrollLeft === 0) continue;
    const style = getComputedStyle(el);
    if (!/auto|scroll/.test(style.overflowY)) el.scrollTop = 0;
    if (!/auto|scroll/.test(style.overflowX)) el.scrollLeft = 0;
  }
};

/** Waits until the page stands still: animations ended and the boxes unchanged over a few frames. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(UNSCROLL_CLIPPING_BOXES);
  await page.waitForFunction(ANIMATIONS_DONE, undefined, { timeout: 8000 });
  await page.evaluate('document.fonts.ready.then(() => true)');
  await page.waitForFunction(LAYOUT_STILL, undefined, { timeout: 8000, polling: 120 });
}
