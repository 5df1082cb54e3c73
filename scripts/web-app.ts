/**
 * Makes a web build installable and usable offline: the web app manifest with the app's icons,
 * the head tags that name them, and a service worker that precaches the app's shell and its
 * hashed files (Workbox, at build time). Run by scripts/build-web.ts after the export and before
 * the files are compressed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import config, { BRAND_COLOUR } from '../app.config';

const ASSETS = path.resolve(__dirname, '..', 'assets');

/** The icons the manifest and the head name, copied from the app's own pictures (render-assets.ts). */
export const WEB_ICONS = [
  { file: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-192.png', sizes: '192x192', purpose: 'maskable' },
  { file: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;
export const APPLE_TOUCH_ICON = 'apple-touch-icon.png';
export const MANIFEST = 'manifest.webmanifest';
export const SERVICE_WORKER = 'sw.js';

export function webManifest() {
  const name = config.web?.name ?? config.name;
  return {
    name,
    short_name: config.name,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: BRAND_COLOUR,
    icons: WEB_ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

/** Writes the manifest and the icons, and names them in index.html's head. */
export function addManifest(dir: string): void {
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const file of [...WEB_ICONS.map((icon) => icon.file), APPLE_TOUCH_ICON]) {
    fs.copyFileSync(path.join(ASSETS, file), path.join(dir, 'icons', file));
  }
  fs.writeFileSync(path.join(dir, MANIFEST), JSON.stringify(webManifest(), null, 2));
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
  const tags = [
    `<link rel="manifest" href="/${MANIFEST}">`,
    `<meta name="theme-color" content="${BRAND_COLOUR}">`,
    `<link rel="apple-touch-icon" href="/icons/${APPLE_TOUCH_ICON}">`,
  ];
  fs.writeFileSync(index, html.replace('</head>', `${tags.join('')}</head>`));
}

// The export names bundles `index-<32 hex>.js` and assets `<name>.<32 hex>.<ext>`: their content
// never changes under that name, so the worker need not add a revision of its own.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/**
 * Writes the service worker. It precaches the page, the scripts, fonts, pictures and icons of
 * this build (never the compressed copies, which the server picks by itself), answers every
 * navigation with the cached page, and handles nothing else: the service's replies (POST under
 * /api) and the development routes always go to the network. A new build's worker takes over at
 * once and removes the old build's files.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['index.html', 'favicon.ico', MANIFEST, 'icons/*.png', '_expo/static/**/*.{js,css}', 'assets/**/*.{png,webp,jpg,ttf}'],
    swDest: path.join(dir, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/dev\//],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length) throw new Error(`The service worker was written with warnings:\n${warnings.join('\n')}`);
  return { count, size };
}
