/**
 * Builds the web app with tree shaking into dist/ (or WEB_DIR), which `npm start` and the browser
 * journeys serve, tells the page to fetch the first screen's font and picture at once, and writes
 * the compressed copies the stand-in sends.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { precompress } from './precompress';
import { addPreloadLinks } from './preload-links';

const dir = process.env.WEB_DIR ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_NO_TELEMETRY: '1',
  },
});
if (result.status === 0) {
  addPreloadLinks(path.resolve(dir));
  precompress(path.resolve(dir));
}
process.exit(result.status ?? 1);
