/**
 * Adds a `<link rel="preload">` tag for the first screen's header picture (its largest paint) to a
 * web build's index.html. Without it the browser learns of the picture only once the bundle has run
 * and the welcome screen has rendered; with it the picture arrives with the bundle. It is asked for
 * at low priority, as the deferred start-up scripts are, which share a slow link with it: at high
 * priority it came first and held the scripts back. The icon font is not preloaded: the first screen
 * draws no icon. Run by scripts/build-web.ts before the files are compressed.
 */
import fs from 'node:fs';
import path from 'node:path';

// Exported names carry a content hash: `top.<hash>.webp`.
const FIRST_SCREEN: { file: RegExp; tag: (href: string) => string }[] = [
  { file: /^top\.[0-9a-f]{32}\.webp$/, tag: (href) => `<link rel="preload" href="${href}" as="image" type="image/webp" fetchpriority="low">` },
];

export function addPreloadLinks(dir: string): string[] {
  const files = fs.readdirSync(path.join(dir, 'assets'), { withFileTypes: true, recursive: true }).filter((e) => e.isFile());
  const tags = FIRST_SCREEN.map(({ file, tag }) => {
    const found = files.find((e) => file.test(e.name));
    if (!found) throw new Error(`The build has no file matching ${file}`);
    return tag(`/${path.relative(dir, path.join(found.parentPath, found.name)).split(path.sep).join('/')}`);
  });
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
  fs.writeFileSync(index, html.replace('</head>', `${tags.join('')}</head>`));
  return tags;
}

/**
 * Lets the page reach under a phone's status bar and home indicator (`viewport-fit=cover`), so that
 * the browser reports the safe-area insets the app lays its frame out by, as the phones do.
 */
export function coverViewport(dir: string): void {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const meta = /<meta name="viewport" content="([^"]*)"/.exec(html);
  if (!meta) throw new Error(`${index} has no viewport meta tag`);
  if (meta[1].includes('viewport-fit')) return;
  fs.writeFileSync(index, html.replace(meta[0], `<meta name="viewport" content="${meta[1]}, viewport-fit=cover"`));
}
