/*
 * Writes a small web build into a temporary directory, makes one app that serves it, and checks
 * the replies to injected requests. The first table pairs a URL and an Accept-Encoding with the
 * encoding that must come back, and compares the decoded body with the text that was written. The
 * second table checks the Cache-Control for hashed names, plain names and an address with no file
 * behind it. Both groups share the app and the texts set up before them, and the cases only read,
 * so their order does not matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { makeApp } from './helpers';

/**
 * Thirty-two hex digits inside a file name. The three names built from it are expected to be
 * cached as immutable, while index.html and favicon.ico, which lack it, must come back with
 * no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const FONT = `assets/node_modules/icons/Ionicons.${HASH}.ttf`;
const PICTURE = `assets/assets/top.${HASH}.png`;

// A build as the export and scripts/build-web.ts leave it: files with their .br and .gz copies.
function writeBuild(dir: string): Record<string, string> {
  const texts: Record<string, string> = {
    'index.html': `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`,
    [BUNDLE]: `console.log(${JSON.stringify('bundle '.repeat(400))});`,
    [FONT]: 'glyphs '.repeat(400),
    [PICTURE]: 'picture bytes',
    'favicon.ico': 'icon',
  };
  for (const [name, text] of Object.entries(texts)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    // Pictures and icons get no compressed copies, so the PNG case expects a plain body even
    // though its request accepts gzip and br.
    if (name.endsWith('.png') || name.endsWith('.ico')) continue;
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
  }
  return texts;
}

let app: FastifyInstance;
let texts: Record<string, string>;
// The build is written before the app is made with WEB_DIR pointing at it, and the texts are kept
// as the expected bodies.
before(async () => {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'brevanto-web-'));
  texts = writeBuild(web);
  app = await makeApp({ WEB_DIR: web });
});

/**
 * Decodes by the encoding the case expects, not by the reply's header; a body that is not really
 * brotli or gzip makes zlib throw and fails the test.
 */
const decode = (body: Buffer, encoding: string | undefined): string =>
  encoding === 'br' ? zlib.brotliDecompressSync(body).toString() : encoding === 'gzip' ? zlib.gunzipSync(body).toString() : body.toString();

describe('the web build is served compressed', () => {
  const CASES: { url: string; file: string; accept: string; encoding: string | undefined; type: RegExp }[] = [
    { url: `/${BUNDLE}`, file: BUNDLE, accept: 'gzip, deflate, br, zstd', encoding: 'br', type: /javascript/ },
    { url: `/${BUNDLE}`, file: BUNDLE, accept: 'gzip', encoding: 'gzip', type: /javascript/ },
    { url: `/${BUNDLE}`, file: BUNDLE, accept: '', encoding: undefined, type: /javascript/ },
    { url: `/${FONT}`, file: FONT, accept: 'br', encoding: 'br', type: /font|ttf|octet/ },
    { url: '/', file: 'index.html', accept: 'gzip, br', encoding: 'br', type: /html/ },
    { url: '/index.html', file: 'index.html', accept: 'gzip', encoding: 'gzip', type: /html/ },
    { url: `/${PICTURE}`, file: PICTURE, accept: 'gzip, br', encoding: undefined, type: /png/ },
  ];
  for (const c of CASES) {
    test(`${c.url} asked with "${c.accept}" comes ${c.encoding ?? 'plain'}`, async () => {
      const r = await app.inject({ method: 'GET', url: c.url, headers: { 'accept-encoding': c.accept } });
      assert.equal(r.statusCode, 200);
      // For a case with no encoding this demands that the header is absent, since an absent header
      // reads as undefined.
      assert.equal(r.headers['content-encoding'], c.encoding);
      assert.match(String(r.headers['content-type']), c.type);
      // Vary is required on plain replies too, so that a shared cache does not hand one client's
      // encoding to another.
      assert.match(String(r.headers.vary), /accept-encoding/i);
      // rawPayload holds the bytes as a Buffer; the string in body would spoil compressed data.
      assert.equal(decode(r.rawPayload, c.encoding), texts[c.file]);
    });
  }
});

describe('cache headers', () => {
  const CASES: { url: string; cacheControl: string }[] = [
    { url: `/${BUNDLE}`, cacheControl: 'public, max-age=31536000, immutable' },
    { url: `/${FONT}`, cacheControl: 'public, max-age=31536000, immutable' },
    { url: `/${PICTURE}`, cacheControl: 'public, max-age=31536000, immutable' },
    { url: '/', cacheControl: 'no-cache' },
    { url: '/index.html', cacheControl: 'no-cache' },
    { url: '/favicon.ico', cacheControl: 'no-cache' },
    { url: '/people/42', cacheControl: 'no-cache' },
  ];
  for (const c of CASES) {
    test(`${c.url}: ${c.cacheControl}`, async () => {
      const r = await app.inject({ method: 'GET', url: c.url, headers: { 'accept-encoding': 'br' } });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['cache-control'], c.cacheControl);
    });
  }

  // The empty Accept-Encoding keeps the reply plain, so its body can be compared as a string.
  test('an address the app routes itself gets index.html', async () => {
    const r = await app.inject({ method: 'GET', url: '/people/42', headers: { 'accept-encoding': '' } });
    assert.equal(r.body, texts['index.html']);
  });
});
