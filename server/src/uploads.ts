import fs from 'node:fs';
import path from 'node:path';
import { randomId } from './auth';

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
export const PICTURE_NAME = /^[a-zA-Z0-9_-]+\.(png|jpg)$/;

export type Decoded = { ok: true; data: Buffer; ext: 'png' | 'jpg' } | { ok: false; reason: string };

/** Checks a Base64 picture from the app: PNG or JPEG only, at most 2 MB once decoded. */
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
  if (!png && !jpg) return { ok: false, reason: 'The picture must be a PNG or JPEG image.' };
  return { ok: true, data, ext: png ? 'png' : 'jpg' };
}

/** Stores a picture under a name of our own making; the caller's names never reach the disk. */
export function storePicture(dir: string, data: Buffer, ext: 'png' | 'jpg'): string {
  fs.mkdirSync(dir, { recursive: true });
  const name = `u_${randomId(12)}.${ext}`;
  fs.writeFileSync(path.join(dir, name), data, { flag: 'wx' });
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
