/*
 * Checks the city search's rules without drawing a picker or sending a request. The first group
 * covers when a text change searches, the second how a reply becomes cities, and the last test how
 * late replies are told apart.
 */
import { outcomeOf } from '../../core/outcome';
import { createReplySequence } from '../../core/replySequence';
import { cityAnswer, decideCitySearch, decodeCities } from './citySearch';

describe('city search gate', () => {
  // Same last text, opposite results: the pair shows that only a search without results holds back
  // a longer text.
  const nothingFound = { lastText: 'xyz', noRecord: true };
  const found = { lastText: 'xyz', noRecord: false };
  const fresh = { lastText: '', noRecord: false };

  // "xyza" is kept because it has 4 letters against 3 and begins with "xyz"; "xyz" itself is no
  // longer than the last text, so it is sent again.
  it.each([
    ['two letters', 'lo', fresh, 'clear'],
    ['three letters', 'lon', fresh, 'send'],
    ['an extension of a text that found nothing', 'xyza', nothingFound, 'keep'],
    ['an extension of a text that found cities', 'xyza', found, 'send'],
    ['a text that does not begin with the last one', 'xya', nothingFound, 'send'],
    ['the same text again', 'xyz', nothingFound, 'send'],
    ['deleting back below three letters', 'xy', nothingFound, 'clear'],
    ['an extension that differs in case only', 'XYZA', nothingFound, 'keep'],
  ] as const)('%s: %s', (_name, text, memory, decision) => {
    expect(decideCitySearch(text, memory)).toBe(decision);
  });
});

describe('city search replies', () => {
  // Each raw reply passes through outcomeOf and decodeCities before cityAnswer, so decoding is
  // covered too. An undefined result differs from an empty list: it says nothing about whether
  // cities exist.
  it.each([
    ['a refusal: nothing found', { errors: 1, msg: 'No Record.' }, { cities: [], noRecord: true }],
    ['an empty success: nothing found', { errors: 0, response: [] }, { cities: [], noRecord: true }],
    ['a success with cities', { errors: 0, response: [{ id: 1, name: 'Boston' }] }, { cities: [{ id: 1, name: 'Boston' }], noRecord: false }],
    ['a success whose list holds no records: nothing found', { errors: 0, response: ['Boston', null] }, { cities: [], noRecord: true }],
    ['no usable reply', { error: 'offline' }, undefined],
    ['an empty answer', '', undefined],
  ])('%s', (_name, reply, expected) => {
    expect(cityAnswer(outcomeOf(reply, decodeCities))).toEqual(expected);
  });

  it('counts only the answer to the latest search, and none after the text was cleared', () => {
    const sequence = createReplySequence();
    const older = sequence.next();
    const newer = sequence.next();
    expect([sequence.isLatest(older), sequence.isLatest(newer)]).toEqual([false, true]);
    // Outdating invalidates even the newest ticket without issuing another.
    sequence.outdate();
    expect(sequence.isLatest(newer)).toBe(false);
  });
});
