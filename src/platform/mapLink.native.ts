import { Linking, Platform } from 'react-native';

import { appleMapsUrl, geoUrl, mapPosition } from './mapLinkUrls';

/**
 * Opens a position in the phone's map app, without asking first whether an app takes the link.
 * A position that is not a pair of numbers opens nothing.
 */
export function openMapLink(latitude: unknown, longitude: unknown): void {
  const position = mapPosition(latitude, longitude);
  if (!position) return;
  const url = Platform.OS === 'ios' ? appleMapsUrl(position) : geoUrl(position);
  // No app for the link is not an error the user can act on.
  Linking.openURL(url).catch(() => undefined);
}
