/**
 * Who the bytes of a Hermes bundle belong to, read from the source map the export writes beside it.
 * The map's generated columns are bytecode offsets (one line), so each mapped segment's bytes run
 * to the next segment's start and belong to the segment's source file. What no segment covers (the
 * string and identifier tables, function headers, the file's header) is counted apart.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface BundleShares {
  /** The bytecode file's size. */
  total: number;
  /** Bytes of instructions, by owner: `app (src/)`, `app (root)`, a package name, or `bundler runtime`. */
  byOwner: Record<string, number>;
  /** Bytes no mapping covers: string tables, function headers and the like. */
  tables: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Each segment's generated column and source index (-1: a segment without a source), in order. */
function segments(mappings: string): { column: number; source: number }[] {
  const out: { column: number; source: number }[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = DIGIT.get(ch);
        if (digit === undefined) throw new Error(`not a source map digit: ${ch}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push({ column, source: fields.length > 1 ? source : -1 });
    }
  }
  return out;
}

/** The package a source path belongs to (the innermost node_modules), or the app's own code. */
export function ownerOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  if (source.startsWith('\0') || source.includes('polyfill')) return 'bundler runtime';
  return parts.includes('src') ? 'app (src/)' : 'app (root)';
}

/** The shares of the one `.hbc` file under `dir` (an `expo export --platform android --source-maps` output). */
export function hermesShares(dir: string): BundleShares {
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one Hermes bundle under ${dir}, found ${files.length}`);
  const bundle = path.join(dir, files[0]);
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')) as { mappings: string; sources: string[] };
  const total = fs.statSync(bundle).size;
  const segs = segments(map.mappings).sort((a, b) => a.column - b.column);
  const byOwner: Record<string, number> = {};
  let covered = 0;
  for (let i = 0; i < segs.length; i++) {
    const next = segs[i + 1]?.column;
    // The last segment runs to the end of its function; without the function table, count none.
    if (next === undefined) break;
    const bytes = next - segs[i].column;
    const owner = segs[i].source < 0 ? 'unmapped' : ownerOf(map.sources[segs[i].source]);
    byOwner[owner] = (byOwner[owner] ?? 0) + bytes;
    covered += bytes;
  }
  return { total, byOwner, tables: total - covered };
}

/** The owners sorted by bytes, largest first. */
export const largestOwners = (shares: BundleShares) => Object.entries(shares.byOwner).sort(([, a], [, b]) => b - a);
