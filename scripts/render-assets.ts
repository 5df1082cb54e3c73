/**
 * Draws the app's pictures from the SVG sources below into assets/*.png, and the large ones also
 * into assets/*.webp (run by hand when a picture changes: `node --import tsx scripts/render-assets.ts`,
 * or name the pictures to draw only those: `... render-assets.ts icon adaptive-icon`). Uses the
 * local Chromium, whose encoder writes the WebP.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

/**
 * The two ends of the gradient in the logo, the store icon and the waves. BLUE alone also tints
 * the bottom picture.
 */
const BLUE = '#00A2DD';
const DEEP = '#0a5fc4';

/**
 * All shapes are placed in a fixed 220-unit square, so `size` changes only the pixel dimensions
 * and never the proportions. The gradient's id `g` is used by other pictures too, which works
 * because each one is rendered in a document of its own.
 */
const logo = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 220 220">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
  <circle cx="110" cy="110" r="104" fill="url(#g)"/>
  <path d="M40 92 L110 62 L180 92 L110 122 Z" fill="#fff"/>
  <path d="M70 108 L70 138 Q110 162 150 138 L150 108 L110 125 Z" fill="#e8f6fc"/>
  <rect x="170" y="92" width="5" height="40" fill="#fff"/><circle cx="172.5" cy="136" r="7" fill="#ffd34d"/>
  <text x="110" y="190" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="26" fill="#fff" text-anchor="middle">Brevanto</text>
</svg>`;

// The logo's mark and name without its disc, centred on the middle of the 220-unit square.
const mark = `
  <path d="M40 92 L110 62 L180 92 L110 122 Z" fill="#fff"/>
  <path d="M70 108 L70 138 Q110 162 150 138 L150 108 L110 125 Z" fill="#e8f6fc"/>
  <rect x="170" y="92" width="5" height="40" fill="#fff"/><circle cx="172.5" cy="136" r="7" fill="#ffd34d"/>
  <text x="110" y="190" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="26" fill="#fff" text-anchor="middle">Brevanto</text>`;
/**
 * SVG applies the list from right to left: the point (110, 126) moves to the origin, is scaled
 * there, then moves to the middle of the square. 126 is halfway between the cap's tip at y 62 and
 * the name's baseline at y 190, so the mark stays centred at any scale. With 0.66 the tip lands at
 * 110 - 64 * 0.66 = 67.76 and the baseline at 152.24.
 */
const centredMark = (scale: number) => `<g transform="translate(110 110) scale(${scale}) translate(-110 -126)">${mark}</g>`;

// Store icon: opaque to the corners (iOS refuses transparency and rounds the corners itself).
const squareIcon = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 220 220">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
  <rect width="220" height="220" fill="url(#g)"/>${centredMark(1.15)}
</svg>`;

// Android's adaptive icon foreground: the mark inside the middle 61 % that every launcher mask keeps,
// drawn over the brand colour set in app.config.ts.
const adaptiveForeground = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 220 220">${centredMark(0.66)}</svg>`;

// The installed web app's maskable icon: the mark inside the middle 80 % that every mask keeps,
// on the brand colour to the corners.
const maskableIcon = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 220 220">
  <rect width="220" height="220" fill="${BLUE}"/>${centredMark(0.8)}
</svg>`;

/**
 * Coordinates are fractions of the width and height, so one drawing serves both the 750 by 600 and
 * the 750 by 340 picture. At height 600 the coloured area ends at y 468 on the right and y 540 on
 * the left. The pale band starts on that same curve, written in the opposite direction; change the
 * control points in both paths together, or a gap or overlap appears between them. Below the band
 * the picture stays transparent.
 */
const waves = (w: number, h: number, from: string, to: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <path d="M0 0 H${w} V${h * 0.78} C${w * 0.75} ${h * 1.02} ${w * 0.45} ${h * 0.62} 0 ${h * 0.9} Z" fill="url(#g)"/>
  <path d="M0 ${h * 0.9} C${w * 0.45} ${h * 0.62} ${w * 0.75} ${h * 1.02} ${w} ${h * 0.78} V${h * 0.84} C${w * 0.72} ${h * 1.06} ${w * 0.45} ${h * 0.7} 0 ${h * 0.96} Z" fill="#ffffff" opacity="0.35"/>
  <circle cx="${w * 0.85}" cy="${h * 0.18}" r="${h * 0.22}" fill="#ffffff" opacity="0.08"/>
  <circle cx="${w * 0.12}" cy="${h * 0.3}" r="${h * 0.14}" fill="#ffffff" opacity="0.06"/>
</svg>`;

/**
 * Two translucent layers, each closed along the bottom edge. Where they overlap the blue adds up
 * to 1 - 0.75 * 0.55, about 59 % opacity, which makes the front wave look darker without a third
 * colour.
 */
const bottom = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <path d="M0 ${h * 0.55} C${w * 0.3} ${h * 0.1} ${w * 0.65} ${h * 0.95} ${w} ${h * 0.35} V${h} H0 Z" fill="${BLUE}" opacity="0.25"/>
  <path d="M0 ${h * 0.8} C${w * 0.35} ${h * 0.4} ${w * 0.7} ${h * 1.1} ${w} ${h * 0.6} V${h} H0 Z" fill="${BLUE}" opacity="0.45"/>
</svg>`;

/**
 * The shoulders close with an arc of radius 50 that reaches down to about y 97.6, just inside the
 * disc's edge at y 100. No clipping is needed to keep the figure within the circle.
 */
const person = (size: number, fg: string, bg: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="50" fill="${bg}"/>
  <circle cx="50" cy="38" r="17" fill="${fg}"/>
  <path d="M18 86 C22 64 36 58 50 58 C64 58 78 64 82 86 A50 50 0 0 1 18 86 Z" fill="${fg}"/>
</svg>`;

/**
 * White strokes on a transparent ground, so the arrow shows only on a coloured surface.
 */
const arrow = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
  <path d="M30 10 L16 24 L30 38" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
</svg>`;

/**
 * The middle bar is 24 units long against 30 for the other two. Like the arrow it is white on
 * transparent.
 */
const menu = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
  <g stroke="#fff" stroke-width="4.5" stroke-linecap="round"><path d="M9 14 H39"/><path d="M9 24 H33"/><path d="M9 34 H39"/></g>
</svg>`;

/**
 * Takes the logo's shapes out of their own svg element and places them at double size, 440 pixels
 * wide. Half of that is the 220 subtracted from each centre coordinate: at 1242 by 2436 the logo
 * starts at (401, 998) and ends at (841, 1438). The gradient definition comes along with the
 * shapes, so their fill still resolves.
 */
const launch = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="#ffffff"/>
  <g transform="translate(${w / 2 - 220} ${h / 2 - 220}) scale(2)">${logo(220).replace(/<\/?svg[^>]*>/g, '')}</g>
</svg>`;

const pictures: [string, string, number, number][] = [
  ['splash', logo(220), 220, 220],
  ['icon', squareIcon(1024), 1024, 1024],
  ['adaptive-icon', adaptiveForeground(1024), 1024, 1024],
  ['favicon', logo(48), 48, 48],
  ['web-icon-192', squareIcon(192), 192, 192],
  ['web-icon-512', squareIcon(512), 512, 512],
  ['web-icon-maskable-192', maskableIcon(192), 192, 192],
  ['web-icon-maskable-512', maskableIcon(512), 512, 512],
  ['apple-touch-icon', squareIcon(180), 180, 180],
  ['top', waves(750, 600, BLUE, DEEP), 750, 600],
  ['inner_bg', waves(750, 340, BLUE, DEEP), 750, 340],
  ['bottom', bottom(750, 122), 750, 122],
  ['left-arrow', arrow(48), 48, 48],
  ['menu-button', menu(48), 48, 48],
  ['profile', person(170, '#b9c3cc', '#eef2f5'), 170, 170],
  ['user4x4', person(100, '#ffffff', '#9fb3c8'), 100, 100],
  ['load', launch(1242, 2436), 1242, 2436],
];

// Large pictures the screens show as WebP: the same look in a tenth of the PNG's bytes.
const AS_WEBP = new Set(['top', 'inner_bg']);
/**
 * On the canvas encoder's scale from 0 to 1.
 */
const WEBP_QUALITY = 0.9;

// Written as text: the page must not see the helpers the TypeScript loader adds to functions.
const toWebp = (png: Buffer) => `(async () => {
  const picture = new Image();
  picture.src = 'data:image/png;base64,${png.toString('base64')}';
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  canvas.getContext('2d').drawImage(picture, 0, 0);
  return canvas.toDataURL('image/webp', ${WEBP_QUALITY});
})()`;

/**
 * One page serves every picture in turn, since setting new content replaces the previous drawing.
 */
async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage();
  // With no names given everything is drawn. Names must match exactly; an unknown one selects
  // nothing and raises no error.
  const only = process.argv.slice(2);
  for (const [name, svg, width, height] of pictures) {
    if (only.length && !only.includes(name)) continue;
    // At the default device scale of one, a viewport of the picture's size gives a PNG with
    // exactly that many pixels, and the clip below lies fully inside it.
    await page.setViewportSize({ width, height });
    // The body's default margin would shift the drawing away from the corner where the clip
    // starts. The transparent background works together with `omitBackground` below: without that
    // option the browser paints white behind the picture and the alpha channel is lost.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    writeFileSync(path.join(__dirname, '..', 'assets', `${name}.png`), png);
    // The WebP is encoded from the PNG just captured, so both files show the same pixels.
    // `evaluate` runs the text as an expression and waits for the promise it yields.
    if (AS_WEBP.has(name)) {
      const dataUrl: string = await page.evaluate(toWebp(png));
      // A data URL has one comma, between its header and the base64 payload, and base64 itself
      // contains none, so the second part is the whole image.
      writeFileSync(path.join(__dirname, '..', 'assets', `${name}.webp`), Buffer.from(dataUrl.split(',')[1], 'base64'));
    }
  }
  await browser.close();
}

void main();
