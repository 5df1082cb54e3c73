/*
 * Compares the hand-written form encoder with `URLSearchParams`, which serves as the reference for
 * fixed samples and for random keys and values. Fixed expectations cover what the reference does
 * not settle: the order of fields, numbers and missing values, and values of other JSON types sent
 * back as text.
 */
import * as fc from 'fast-check';

import { encodeForm, encodeFormComponent, fieldText, fieldValueOf } from './formEncoding';

const reference = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('form encoding', () => {
  it.each([
    ['plain', 'abcXYZ019'],
    ['unreserved marks', '*-._'],
    ['space', 'a b'],
    ['plus and slash (Base64)', 'ab+/cd=='],
    ['ampersand, equals, per cent', 'a&b=c%d'],
    ['tilde and bang', '~!'],
    ['quotes and brackets', `'"()[]{}<>`],
    ['non-ASCII', 'Zoë – 東京 🎓'],
    ['newlines', 'line1\r\nline2'],
  ])('%s matches the URL standard serializer', (_name, value) => {
    expect(encodeForm({ key: value })).toBe(reference({ key: value }));
  });

  it('keeps the insertion order and encodes keys too', () => {
    expect(encodeForm({ z: '1', 'a b': '2', token_no: 'x' })).toBe('z=1&a+b=2&token_no=x');
  });

  it('writes numbers in decimal, missing values as nothing', () => {
    expect(encodeForm({ n: 15, f: 0.5, neg: -71.0589, e: '', u: undefined, z: null })).toBe(
      'n=15&f=0.5&neg=-71.0589&e=&u=&z=',
    );
  });

  it('agrees with the reference for any text, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (key, value) => {
        expect(encodeForm({ [key]: value })).toBe(reference({ [key]: value }));
      }),
      { numRuns: 2000 },
    );
  });

  // An array such as [1,2] becomes "1,2". A generated object may have a `toString` member that is
  // no function; `String` then throws, and both sides must give the empty text.
  it('sends a value the service sent back as the text a form body carries of it, whatever its JSON type', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        let text = '';
        try {
          text = value === null ? '' : String(value);
        } catch {
          // no text form: nothing is sent
        }
        expect(fieldText(fieldValueOf(value))).toBe(text);
      }),
    );
    expect([42, true, 'x', null, undefined, { toString: 0 }].map(fieldValueOf)).toEqual([42, true, 'x', null, undefined, '']);
  });

  // 0xFFFD takes the three-byte branch: 0xE0 | 0xF is EF, 0x80 | 0x3F is BF, 0x80 | 0x3D is BD.
  it('turns a lone surrogate into U+FFFD', () => {
    expect(encodeFormComponent('\ud800')).toBe('%EF%BF%BD');
  });
});
