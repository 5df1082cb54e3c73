export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

const HEX = '0123456789ABCDEF';

const isUnreserved = (c: number): boolean =>
  (c >= 0x30 && c <= 0x39) || // 0-9
  (c >= 0x41 && c <= 0x5a) || // A-Z
  (c >= 0x61 && c <= 0x7a) || // a-z
  c === 0x2a || c === 0x2d || c === 0x2e || c === 0x5f; // * - . _

const percent = (byte: number): string => '%' + HEX[byte >> 4] + HEX[byte & 15];

/**
 * The application/x-www-form-urlencoded byte serializer: space becomes "+", every code point other
 * than ASCII alphanumerics and "*-._" is percent-encoded as UTF-8. A lone surrogate is sent as
 * U+FFFD, as a browser's URLSearchParams does.
 */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp === 0x20) out += '+';
    else if (cp < 0x80) out += isUnreserved(cp) ? String.fromCharCode(cp) : percent(cp);
    else if (cp < 0x800) out += percent(0xc0 | (cp >> 6)) + percent(0x80 | (cp & 63));
    else if (cp < 0x10000)
      out += percent(0xe0 | (cp >> 12)) + percent(0x80 | ((cp >> 6) & 63)) + percent(0x80 | (cp & 63));
    else
      out +=
        percent(0xf0 | (cp >> 18)) +
        percent(0x80 | ((cp >> 12) & 63)) +
        percent(0x80 | ((cp >> 6) & 63)) +
        percent(0x80 | (cp & 63));
  }
  return out;
}

/**
 * A value the service sent, to be sent back as a field: a text, number, boolean or nothing as it
 * is, anything else as its text form, which is what the form body would carry of it.
 */
export function fieldValueOf(value: unknown): FieldValue {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  try {
    return String(value);
  } catch {
    return ''; // an object whose `toString` member is no function has no text form
  }
}

/** A field's text form: numbers in plain decimal notation, a missing value as nothing. */
export const fieldText = (value: FieldValue): string =>
  value === null || value === undefined ? '' : String(value);

/** The URL-encoded body of a field set, in the fields' insertion order. */
export const encodeForm = (fields: Fields): string =>
  Object.keys(fields)
    .map((key) => encodeFormComponent(key) + '=' + encodeFormComponent(fieldText(fields[key])))
    .join('&');
