import fs from 'node:fs';
import path from 'node:path';
import { randomId } from './auth';

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
export const PICTURE_NAME = /^[a-zA-Z0-9_-]+\.(png|jpg)$/;

export type Decoded = { ok: true; data: Buffer; ext: 'png' | 'jpg' } | { ok: false; reason: string };

/**
 * Longest side, in pixels, of a picture we take. The app sends pictures 200 pixels wide; every viewer
 * decodes the whole picture, so a header claiming 10,000 x 10,000 would cost each of them 400 MB.
 */
export const MAX_PICTURE_SIDE = 2048;

/** Checks a Base64 picture from the app: PNG or JPEG only, at most 2 MB once decoded and 2048 pixels a side. */
export function decodePicture(text: string): Decoded {
  let b64 = text.replace(/\s+/g, '');
  const dataUrl = /^data:image\/[a-z+.-]+;base64,/i.exec(b64);
  if (dataUrl) b64 = b64.slice(dataUrl[0].length);
  if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 === 1) {
    return { ok: false, reason: 'The picture must be a PNG or JPEG image.' };
  }
  if (Math.floor((b64.length * 3) / 4) - (b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0) > MAX_PICTURE_BYTES) {
    return { ok: false, reason: 'The picture is larger than 2 MB.' };
  }
  const data = Buffer.from(b64, 'base64');
  if (data.length > MAX_PICTURE_BYTES) return { ok: false, reason: 'The picture is larger than 2 MB.' };
  const png = data.length > 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const jpg = data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
  const size = png ? pngSize(data) : jpg ? jpegSize(data) : undefined;
  if (!size || size.width < 1 || size.height < 1) return { ok: false, reason: 'The picture must be a PNG or JPEG image.' };
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
    return { ok: false, reason: `The picture is larger than ${MAX_PICTURE_SIDE} by ${MAX_PICTURE_SIDE} pixels.` };
  }
  return { ok: true, data, ext: png ? 'png' : 'jpg' };
}

type Size = { width: number; height: number };

/** The size in the IHDR chunk, which must come first. */
function pngSize(data: Buffer): Size | undefined {
  if (data.length < 24 || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** The size in the first start-of-frame segment, walking the segments from the start. */
function jpegSize(data: Buffer): Size | undefined {
  let i = 2;
  while (i + 4 <= data.length) {
    if (data[i] !== 0xff) return undefined;
    const marker = data[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = data.readUInt16BE(i + 2);
    if (length < 2) return undefined;
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (i + 9 > data.length) return undefined;
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    i += 2 + length;
  }
  return undefined;
}

/** Stores a picture under a name of our own making; the caller's names never reach the disk. */
export function storePicture(dir: string, data: Buffer, ext: 'png' | 'jpg'): string {
  fs.mkdirSync(dir, { recursive: true });
  const name = `u_${randomId(12)}.${ext}`;
  const file = path.join(dir, name);
  try {
    fs.writeFileSync(file, data, { flag: 'wx' });
  } catch (err) {
    // A write that failed part way (a full disk) must not leave a broken picture behind.
    fs.rmSync(file, { force: true });
    throw err;
  }
  return name;
}

export function removePicture(dir: string, name: string): void {
  if (!PICTURE_NAME.test(name) || !name.startsWith('u_')) return;
  fs.rm(path.join(dir, name), { force: true }, () => undefined);
}

/** The stored upload for a requested name, or undefined. */
export function uploadedPicture(dir: string, name: string): Buffer | undefined {
  if (!PICTURE_NAME.test(name)) return undefined;
  try {
    return fs.readFileSync(path.join(dir, name));
  } catch {
    return undefined;
  }
}
