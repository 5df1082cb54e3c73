import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { encodePng } from '../src/db/png';
import { login, makeApp, post } from './helpers';

const TOO_LARGE_PICTURE = 'The picture is larger than 2048 by 2048 pixels.';

describe('picture sizes', () => {
  const pngOfSize = (width: number, height: number) => {
    const data = encodePng(4, 4, () => [10, 200, 30]);
    data.writeUInt32BE(width, 16);
    data.writeUInt32BE(height, 20);
    return data.toString('base64');
  };
  // A JFIF start and a baseline frame of the given size.
  const jpegOfSize = (width: number, height: number) =>
    Buffer.concat([
      Buffer.from([
        0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00,
        0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03,
        0x01, 0x11, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
      ]),
      Buffer.alloc(100),
    ]).toString('base64');

  test('a picture of more than 2048 pixels a side is refused, whatever its header says; up to 2048 is taken', async () => {
    const app = await makeApp();
    const token = await login(app, 'demo@brevanto.test');
    const cases: [label: string, image: string, msg: string | undefined][] = [
      ['PNG 200 x 267, as the app sends', pngOfSize(200, 267), undefined],
      ['PNG 2048 x 2048', pngOfSize(2048, 2048), undefined],
      ['PNG 200 x 2048', pngOfSize(200, 2048), undefined],
      ['PNG 2049 x 10', pngOfSize(2049, 10), TOO_LARGE_PICTURE],
      ['PNG 10 x 2049', pngOfSize(10, 2049), TOO_LARGE_PICTURE],
      ['PNG 10,000 x 10,000', pngOfSize(10_000, 10_000), TOO_LARGE_PICTURE],
      ['JPEG 2048 x 1536', jpegOfSize(2048, 1536), undefined],
      ['JPEG 4000 x 3000', jpegOfSize(4000, 3000), TOO_LARGE_PICTURE],
      ['JPEG 1000 x 10,000', jpegOfSize(1000, 10_000), TOO_LARGE_PICTURE],
    ];
    for (const [label, image, msg] of cases) {
      const before = (await post(app, 'profile.json', { token_no: token })).body.response.image;
      const r = await post(app, `/api/v2/user_update.json?token_no=${token}`, { token_no: token, profile_image: image, type: 'image/png' });
      assert.equal(r.status, 200, label);
      if (msg === undefined) {
        assert.equal(r.body.errors, 0, `${label}: ${r.body.msg}`);
      } else {
        assert.equal(r.body.errors, 1, label);
        assert.equal(r.body.msg, msg, label);
        assert.equal((await post(app, 'profile.json', { token_no: token })).body.response.image, before, `${label}: the picture stays`);
      }
    }
  });
});
