/**
 * Writes `<file>.br` and `<file>.gz` next to every compressible file of a web build, so the
 * stand-in sends compressed bytes without compressing on each request. Run by scripts/build-web.ts
 * and by the benchmark's builds.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Pictures (png, jpg, webp) are compressed already; recompressing them gains nothing.
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt|map|ico)$/i;
// Smaller than a packet or two: the compressed copy saves no round trip.
const MIN_BYTES = 1024;

export function precompress(dir: string): { files: number; raw: number; brotli: number } {
  let files = 0;
  let raw = 0;
  let brotli = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const bytes = fs.readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    fs.writeFileSync(`${file}.br`, br);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
    files += 1;
    raw += bytes.length;
    brotli += br.length;
  }
  return { files, raw, brotli };
}

