/** What the connection notice says while the browser has no network. */
export const OFFLINE_TEXT = 'No connection. The app will reach the service again when the network is back.';
