import { readUserRecord } from '../core/userRecord';

/** The sign-in token of the stored user record, or the empty text. */
export async function storedToken(): Promise<string> {
  const token = (await readUserRecord())?.token;
  return typeof token === 'string' ? token : '';
}
