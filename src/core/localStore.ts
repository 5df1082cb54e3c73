/*
 * Keeps three values in AsyncStorage and passes the user record through the token vault on its way
 * in and out. Errors caught here are shown as an alert and turned into an early return, an empty
 * text or `false`, so callers test the result instead of catching.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetToken, openToken, sealToken } from '../platform/tokenVault';
import { showAlertMessage } from './alerts';
import { MESSAGE } from './constants';
import { isObject } from './reply';

export type StoreKey = 'user' | 'menu' | 'location';

const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'Storage failure';

/** Writes the members one after the other; a failing write stops the rest and shows its message. */
export async function storeAsyncData(map: Partial<Record<StoreKey, string>>): Promise<void> {
  for (const key of Object.keys(map) as StoreKey[]) {
    try {
      const value = map[key] as string;
      // Sealing finishes before the write begins, so if it fails, nothing is written under `user`.
      await AsyncStorage.setItem(key, key === 'user' ? await sealToken(value) : value);
    } catch (error) {
      showAlertMessage(MESSAGE.ERROR, failureText(error));
      return;
    }
  }
}

/** The stored value: parsed JSON for every key but `menu`; the empty text when missing or unreadable. */
export async function retrieveAsyncData(key: StoreKey | '' = ''): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return '';
    // The menu is stored as a bare route name such as `Expert`, which `JSON.parse` would reject.
    if (key === 'menu') return text;
    return JSON.parse(key === 'user' ? await openToken(text) : text);
  } catch (error) {
    showAlertMessage(MESSAGE.ERROR, failureText(error));
    return '';
  }
}

export async function removeAsyncData(key: StoreKey): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    // The token goes after the record; if removing the record throws, this step is skipped and the
    // result is `false`.
    if (key === 'user') await forgetToken();
    return true;
  } catch (error) {
    showAlertMessage(MESSAGE.ERROR, failureText(error));
    return false;
  }
}

export async function isUserLogged(): Promise<{ isAuth: boolean; isRedirect: unknown }> {
  const record = await retrieveAsyncData('user');
  // `isObject` rules out the empty text of a missing record as well as arrays, and the length
  // check rules out `{}`.
  if (isObject(record) && Object.keys(record).length > 0) return { isAuth: true, isRedirect: record.redirect };
  return { isAuth: false, isRedirect: false };
}

export async function setActiveMenu(routeName: string): Promise<boolean> {
  await storeAsyncData({ menu: routeName });
  return true;
}

export async function getActiveMenu(): Promise<string> {
  const menu = await retrieveAsyncData('menu');
  return typeof menu === 'string' ? menu : '';
}
