import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

// The web bundle carries the public app config, which babel writes into it; metro's transform cache
// must change with it, or a build after a changed setting ships the value of the one before.
const cacheVersion = (env: Record<string, string>): string =>
  execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });

test('the bundler cache changes with every build setting and only with them', () => {
  const first = cacheVersion({ SERVICE_BASE_URL: 'http://first.invalid' });
  assert.equal(cacheVersion({ SERVICE_BASE_URL: 'http://first.invalid' }), first);
  assert.notEqual(cacheVersion({ SERVICE_BASE_URL: 'http://second.invalid' }), first);
  assert.notEqual(cacheVersion({ SERVICE_BASE_URL: 'http://first.invalid', AUTH_USERNAME: 'another' }), first);
});
