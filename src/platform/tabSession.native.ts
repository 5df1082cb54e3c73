/** A phone runs one instance of the app: nothing else changes the stored sign-in under it. */
export const STORE_SHARED_WITH_OTHER_TABS = false;

export function actFor(_user: string | null): void {}

export function actsFor(_user: string | null): boolean {
  return true;
}

export function onOtherTabChange(_key: string, _listener: () => void): () => void {
  return () => undefined;
}
