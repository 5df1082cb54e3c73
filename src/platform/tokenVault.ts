/**
 * On the web there is no secure store: the sign-in record keeps its token as it is.
 * The phone variant (tokenVault.native.ts) moves it into the platform's secure store.
 */
export const sealToken = async (text: string): Promise<string> => text;
export const openToken = async (text: string): Promise<string> => text;
export const forgetToken = async (): Promise<void> => undefined;
