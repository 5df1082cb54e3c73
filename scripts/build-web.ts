/**
 * Builds the web app with tree shaking into dist/ (or WEB_DIR), which `npm start` and the browser
 * journeys serve, tells the page to fetch the first screen's picture at once and to reach under a
 * phone's bars, adds the web app manifest and the service worker, and writes the compressed
 * copies the stand-in sends.
 */
import path from 'node:path';

import { expoExport } from './export';
import { precompress } from './precompress';
import { addPreloadLinks, coverViewport } from './preload-links';
import { addManifest, writeServiceWorker } from './web-app';

async function main(): Promise<number> {
  const dir = path.resolve(process.env.WEB_DIR ?? 'dist');
  const result = expoExport({ platform: 'web', outputDir: dir, args: process.argv.slice(2) });
  if (result.status !== 0) return result.status ?? 1;
  addPreloadLinks(dir);
  coverViewport(dir);
  addManifest(dir);
  const precached = await writeServiceWorker(dir);
  console.log(`Service worker: ${precached.count} files, ${Math.round(precached.size / 1024)} KiB precached`);
  precompress(dir);
  return 0;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
