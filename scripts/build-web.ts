/**
 * Builds the web app with tree shaking into dist/ (or WEB_DIR), which `npm start` and the browser
 * journeys serve, tells the page to fetch the first screen's font and picture at once and to reach
 * under a phone's bars, and writes the compressed copies the stand-in sends.
 */
import path from 'node:path';

import { expoExport } from './export';
import { precompress } from './precompress';
import { addPreloadLinks, coverViewport } from './preload-links';

const dir = process.env.WEB_DIR ?? 'dist';
const result = expoExport({ platform: 'web', outputDir: dir, args: process.argv.slice(2) });
if (result.status === 0) {
  addPreloadLinks(path.resolve(dir));
  coverViewport(path.resolve(dir));
  precompress(path.resolve(dir));
}
process.exit(result.status ?? 1);
