/*
 * Checks the life of the spot filter's option set and the request built from it. A set starts from
 * whether the position is known, gains its type choices from the first usable reply, and is then
 * flattened into fields behind the token and coordinates. The helpers supply a reply with a type
 * table and two positions, so each case varies one step of that path.
 */
import { setValue } from '../filter/choices';
import { resetOptions } from '../filter/options';
import { initialSpotOptions, spotFields, withSpotTypes } from './spotOptions';

const TYPES = [
  { id: 1, label: 'Library' },
  { id: 2, label: 'Cafe' },
];
const reply = (type: unknown = TYPES) => ({ errors: 0, response: [], other_data: { type } });
const here = { latitude: 42.36, longitude: -71.05, locationEnabled: true };
/**
 * The flag decides, not the zeros: with it off there is no distance option either.
 */
const nowhere = { latitude: 0, longitude: 0, locationEnabled: false };

describe('spot option set', () => {
  it('starts with the distance alone at 500 when the position is known, and empty without one', () => {
    expect(initialSpotOptions(true)).toEqual({
      distance: { type: 'slider', min: 5, max: 500, step: 5, selected: 500, searchKey: 'distance' },
    });
    expect(initialSpotOptions(false)).toEqual({});
  });

  it('puts the types of the first reply first, as id/name choices', () => {
    const options = withSpotTypes(initialSpotOptions(true), reply());
    // Compared as a list because toEqual ignores key order, and the types must come before the
    // distance.
    expect(Object.keys(options)).toEqual(['types', 'distance']);
    expect(options.types).toEqual({
      items: [
        { id: 1, name: 'Library' },
        { id: 2, name: 'Cafe' },
      ],
      label: 'Spot Type',
      selected: 0,
      searchKey: 'spot_type',
    });
  });

  it('builds the types once: a later reply changes neither the choices nor the choice made', () => {
    const first = withSpotTypes(initialSpotOptions(true), reply());
    // Changes the set in place; the result is dropped, yet the choice shows up in `later` below.
    setValue(first, 'types', 2);
    const later = withSpotTypes(first, reply([{ id: 9, label: 'Park' }]));
    // The very same object comes back, since a set that has types is returned before the reply is
    // looked at.
    expect(later).toBe(first);
    expect(later.types).toMatchObject({ selected: 2, items: [{ id: 1 }, { id: 2 }] });
  });

  it.each([
    ['no other_data', { errors: 0, response: [] }],
    ['no reply', undefined],
    ['the empty text', ''],
  ])('waits for a reply with other_data (%s)', (_case, answer) => {
    const options = initialSpotOptions(true);
    expect(withSpotTypes(options, answer)).toBe(options);
  });

  it('builds an empty type row when other_data has no type table', () => {
    // The row exists although it has no choices, so it counts as built and a later reply would not
    // fill it.
    expect(withSpotTypes({}, { errors: 0, other_data: {} }).types).toMatchObject({ items: [] });
  });
});

describe('spot request fields', () => {
  it.each([
    ['the first request', here, (o: ReturnType<typeof initialSpotOptions>) => o, { distance: 500 }],
    ['a chosen type', here, (o: ReturnType<typeof initialSpotOptions>) => setValue(o, 'types', 2), { spot_type: 2, distance: 500 }],
    ['after a reset', here, (o: ReturnType<typeof initialSpotOptions>) => resetOptions(setValue(o, 'types', 2)), {}],
    ['no position', nowhere, (o: ReturnType<typeof initialSpotOptions>) => o, {}],
  ])('%s', (_case, position, change, optionPart) => {
    const options = change(withSpotTypes(initialSpotOptions(position.locationEnabled), reply()));
    const fields = spotFields('tok', position, options);
    // An unchosen type (selected 0) sends no spot_type, and a reset drops the distance as well,
    // leaving the three fixed fields.
    expect(fields).toEqual({ token_no: 'tok', latitude: position.latitude, longitude: position.longitude, ...optionPart });
    expect(Object.keys(fields).slice(0, 3)).toEqual(['token_no', 'latitude', 'longitude']);
  });

  it('sends the zero position before the position is known', () => {
    expect(spotFields('tok', null, {})).toEqual({ token_no: 'tok', latitude: 0, longitude: 0 });
  });
});
