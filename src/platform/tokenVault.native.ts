import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'token';
// Stands in the plain record where the token was, so the record keeps its member order.
export const SEALED = '@secure-store';

const parse = (text: string): Record<string, unknown> | null => {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
};

/** Moves the record's `token` into the secure store; gives the text to keep in the plain store. */
export async function sealToken(text: string): Promise<string> {
  const record = parse(text);
  if (!record || typeof record.token !== 'string' || record.token === SEALED) return text;
  await SecureStore.setItemAsync(TOKEN_KEY, record.token);
  return JSON.stringify({ ...record, token: SEALED });
}

/** Puts the token from the secure store back into a stored record's text. */
export async function openToken(text: string): Promise<string> {
  const record = parse(text);
  if (!record || record.token !== SEALED) return text;
  const token = (await SecureStore.getItemAsync(TOKEN_KEY)) ?? '';
  return JSON.stringify({ ...record, token });
}

export const forgetToken = (): Promise<void> => SecureStore.deleteItemAsync(TOKEN_KEY);
