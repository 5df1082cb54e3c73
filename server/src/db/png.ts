/*
 * Draws small pictures in memory and encodes them as PNG, with zlib as the only helper. The shape
 * functions decide a colour for a pixel position; encodePng calls them row by row, compresses the
 * bytes and wraps them in chunks, each closed by a checksum from a table built once at load.
 * Shapes are given as fractions of the size, so they scale with it.
 */
import zlib from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final shift makes the result unsigned: XOR yields a signed 32-bit number in JavaScript, and
 * writeUInt32BE throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND, with no
 * data, therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

export type RGB = [number, number, number];

/** Encodes an RGB picture given as a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Every row opens with filter type 0, meaning the bytes are stored unfiltered. That is the
    // extra byte in the buffer size: a 64 by 64 picture takes (64 * 3 + 1) * 64 = 12352 bytes
    // before compression.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A head-and-shoulders silhouette on a coloured ground. */
export function avatarPng(background: RGB, figure: RGB, size = 64): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    // At size 64 the head is a circle around (32, 24.32) with radius 11.52, so it ends at row 35.
    // The shoulders are an ellipse centred on the bottom edge and cut off above row 40, which
    // leaves a strip of background between the two.
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.18) ** 2;
    const body = y > size * 0.62 && (x - c) ** 2 / (size * 0.34) ** 2 + (y - size) ** 2 / (size * 0.4) ** 2 <= 1;
    return head || body ? figure : background;
  });
}

/** A house shape with a door, standing for a study spot. */
export function spotPng(background: RGB, building: RGB, size = 64): Buffer {
  return encodePng(size, size, (x, y) => {
    // The roof widens by 1.3 pixels to each side per row. At size 64 it runs from row 13, one
    // pixel wide, to row 28, where it covers columns 13 to 51 and so overhangs the wall, columns
    // 15 to 49.
    const roof = y >= size * 0.2 && y < size * 0.45 && Math.abs(x - size / 2) <= (y - size * 0.2) * 1.3;
    const wall = y >= size * 0.45 && y < size * 0.85 && x >= size * 0.22 && x < size * 0.78;
    const door = y >= size * 0.6 && y < size * 0.85 && x >= size * 0.44 && x < size * 0.56;
    // The door lies inside the wall, so it has to be tested first; after the wall test it would be
    // painted over.
    if (door) return background;
    return roof || wall ? building : background;
  });
}

/** Three dots standing for a group. */
export function groupPng(background: RGB, figure: RGB, size = 64): Buffer {
  // Centres as fractions of the size. At size 64 the radius is 9.6 and the closest centres are
  // about 20.5 apart, so the dots stay separate.
  const dots = [
    [0.3, 0.45],
    [0.7, 0.45],
    [0.5, 0.7],
  ];
  return encodePng(size, size, (x, y) =>
    dots.some(([dx, dy]) => (x - dx * size) ** 2 + (y - dy * size) ** 2 <= (size * 0.15) ** 2) ? figure : background,
  );
}
