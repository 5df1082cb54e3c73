/*
 * Checks how a latitude and longitude of unknown type become a position, how a position becomes a
 * link, and which link a phone opens. The first two suites call the pure helpers directly. The
 * last one spies on Linking.openURL, so no app is started, and switches Platform.OS to reach both
 * branches.
 */
import { Linking, Platform } from 'react-native';

import { openMapLink } from './mapLink';
import { appleMapsUrl, geoUrl, mapPosition, webMapUrl } from './mapLinkUrls';

describe('mapPosition', () => {
  it.each([
    [51.5, -0.12, { lat: 51.5, lng: -0.12 }],
    ['42.3601', '-71.0589', { lat: 42.3601, lng: -71.0589 }],
    [0, 0, { lat: 0, lng: 0 }],
  ])('takes %p, %p as a position', (lat, lng, expected) => {
    expect(mapPosition(lat, lng)).toEqual(expected);
  });

  // The accepted form is narrower than what Number() takes: '1e3' would convert to 1000, yet it is
  // refused because just digits with an optional sign and fraction pass.
  it.each([
    [NaN, 1],
    [1, Infinity],
    ['51.5&mlon=0', 1],
    ['1e3', 1],
    ['', 1],
    [null, 1],
    [undefined, undefined],
    [{}, 1],
  ])('refuses %p, %p', (lat, lng) => {
    expect(mapPosition(lat, lng)).toBeNull();
  });
});

describe('map addresses', () => {
  const position = { lat: 51.5, lng: -0.12 };
  it.each([
    [geoUrl, 'geo:51.5,-0.12'],
    [appleMapsUrl, 'https://maps.apple.com/?ll=51.5,-0.12'],
    [webMapUrl, 'https://www.openstreetmap.org/?mlat=51.5&mlon=-0.12#map=16/51.5/-0.12'],
  ])('%p', (build, expected) => {
    expect(build(position)).toBe(expected);
  });
});

// Both phone presets run the phone variant; the web variant is proven by the browser journey.
describe('openMapLink on phones', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const os = Platform.OS;
  // Platform.OS is shared by the whole module registry, so a case that overwrites it must not leak
  // into the next. Clearing the spy drops its calls but keeps its resolved answer.
  afterEach(() => {
    open.mockClear();
    Platform.OS = os;
  });

  it.each([
    ['android', 'geo:51.5,-0.12'],
    ['ios', 'https://maps.apple.com/?ll=51.5,-0.12'],
  ] as const)('opens the %s map app', (platform, expected) => {
    Platform.OS = platform;
    openMapLink(51.5, -0.12);
    expect(open).toHaveBeenCalledWith(expected);
  });

  it(`opens the map app of the phone it runs on (${Platform.OS})`, () => {
    openMapLink('51.5', '-0.12');
    const expected = { ios: 'https://maps.apple.com/?ll=51.5,-0.12', android: 'geo:51.5,-0.12' };
    expect(open).toHaveBeenCalledWith(expected[Platform.OS as keyof typeof expected]);
  });

  it('opens nothing for a position that is not numbers', () => {
    openMapLink('x', -0.12);
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a refusal of the opener', async () => {
    // The rejection applies to one call. It arrives after openMapLink has returned, so the await
    // gives the catch handler a turn before the case ends.
    open.mockRejectedValueOnce(new Error('no app'));
    expect(() => openMapLink(1, 2)).not.toThrow();
    await Promise.resolve();
  });
});
