// Phones install the app from the store and keep its files themselves; requests without a network
// answer with the usual error banner.
export function registerServiceWorker(): void {}

export const isOnline = (): boolean => true;

export function subscribeOnline(): () => void {
  return () => undefined;
}
