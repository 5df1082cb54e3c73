/**
 * The browser's side of the installed web app: the service worker that keeps the app's files for
 * offline starts (written by the web build, scripts/web-app.ts), and whether there is a network.
 */

/**
 * Registers the service worker once the page has loaded, so that its precaching never competes
 * with the first screen's own files. The development server has no worker to register.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Whether the browser has a network now, and a way to hear when that changes. */
export const isOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

export function subscribeOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}
