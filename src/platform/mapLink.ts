import { mapPosition, webMapUrl } from './mapLinkUrls';

/** Opens a position on a web map page in a new tab. A position that is not a pair of numbers opens nothing. */
export function openMapLink(latitude: unknown, longitude: unknown): void {
  const position = mapPosition(latitude, longitude);
  if (!position || typeof window === 'undefined') return;
  window.open(webMapUrl(position), '_blank', 'noopener,noreferrer');
}
