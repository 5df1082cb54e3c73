import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; whether it took place. */
export const copyText = (text: string): Promise<boolean> => Clipboard.setStringAsync(text);
