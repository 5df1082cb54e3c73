/**
 * Builds the web app with tree shaking into dist/ (or WEB_DIR), which `npm start` and the browser
 * journeys serve.
 */
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', process.env.WEB_DIR ?? 'dist', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_NO_TELEMETRY: '1',
  },
});
process.exit(result.status ?? 1);
