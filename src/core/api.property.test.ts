/*
 * Sends hundreds of generated statuses and bodies through callService and compares the results
 * with a small model written here. Each generated body carries the class its reply must get, while
 * expectedReply and expectedRecord work out what the caller receives and what the stored user
 * record becomes. Every run stores the same starting record, makes one call, then checks the
 * reply, its class and the record in turn. Tallies kept across the runs show at the end that the
 * generators reached the interesting cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { fakeService } from '../test/fakeService';
import { API_URL, callService } from './api';
import { retrieveAsyncData } from './localStore';
import { classifyReply, type ReplyClass } from './reply';

// Stubs the navigation functions, so a reply that would lead to another screen changes nothing
// outside the test.
jest.mock('./navigationPort', () => ({ showRoute: jest.fn(), backToFirstScreen: jest.fn() }));

const LIST = '/api/v2/list.json';
/**
 * The record before each call. It holds none of the counters, so any counter found afterwards came
 * from the reply.
 */
const signedIn = { user_id: 1, account_statue: 1, token: 'tok', image_path: '', name: 'Ann' };
const COUNTERS = ['unseenMessageCount', 'visitorCount', 'askReview'] as const;

/** `errors` values, each with the class it puts its reply in. */
const errorsMember: fc.Arbitrary<[unknown, ReplyClass]> = fc.oneof(
  fc.constantFrom<[unknown, ReplyClass]>([0, 'success'], ['0', 'success']),
  fc
    .integer()
    .filter((n) => n !== 0)
    .chain((n) => fc.constantFrom<[unknown, ReplyClass]>([n, 'refusal'], [String(n), 'refusal'])),
  fc.constantFrom<[unknown, ReplyClass]>([null, 'unusable'], [true, 'unusable'], [false, 'unusable'], [{}, 'unusable'], [[0], 'unusable']),
  fc
    .string()
    .filter((text) => text.trim() === '' || Number.isNaN(Number(text)))
    .map((text): [unknown, ReplyClass] => [text, 'unusable']),
);

/** Envelopes with odd members, each as its text with the class of its reply. */
const envelope = fc
  .tuple(
    fc.option(errorsMember, { nil: undefined }),
    fc.record(
      {
        msg: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        response: fc.oneof(fc.jsonValue(), fc.record({ token_no: fc.oneof(fc.string(), fc.constant('')) })),
        other_data: fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              unseenMessageCount: fc.oneof(fc.nat(), fc.string(), fc.constant(null)),
              visitorCount: fc.oneof(fc.nat(), fc.string()),
              askReview: fc.oneof(fc.constant(0), fc.constant(1), fc.string()),
              aTag: fc.oneof(fc.array(fc.record({ id: fc.nat(), label: fc.string() })), fc.string()),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  )
  .map(([errors, rest]) =>
    errors ? { text: JSON.stringify({ errors: errors[0], ...rest }), replyClass: errors[1] } : { text: JSON.stringify(rest), replyClass: 'unusable' as const },
  );

/**
 * A symbol can never come out of JSON.parse, so a body such as "null", which parses to null, stays
 * distinct from text that does not parse.
 */
const NOT_JSON = Symbol('not JSON');
const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
};
/**
 * Keeps generated values with an errors member out of the unusable group: a random {"errors":0}
 * would be a success and make the label wrong.
 */
const hasErrorsMember = (value: unknown): boolean => typeof value === 'object' && value !== null && 'errors' in value;
const unusable = (text: string) => ({ text, replyClass: 'unusable' as const });
/** Bodies a broken or hostile service might send: envelopes, other JSON, and text that is no JSON. */
const body = fc.oneof(
  envelope,
  fc
    .jsonValue()
    .filter((value) => !hasErrorsMember(value))
    .map((value) => unusable(JSON.stringify(value))),
  fc
    .string()
    .filter((text) => !hasErrorsMember(parse(text)))
    .map(unusable),
  fc.constant(unusable('<html><body>502 Bad Gateway</body></html>')),
  fc.constant(unusable('')),
);
/**
 * The constants make the usual codes, above all 204 with its separate handling, turn up often; the
 * integer range covers the rest.
 */
const status = fc.oneof(fc.constantFrom(200, 204, 400, 401, 404, 500, 502, 503), fc.integer({ min: 200, max: 599 }));

/** What the fold may legitimately write: only counters named by a well-formed `other_data`. */
function expectedRecord(statusCode: number, text: string, withRating: boolean) {
  // A 204 leaves the record alone whatever text came with it. This and the other early returns
  // give back signedIn itself, which the test later compares by identity.
  if (statusCode === 204) return signedIn;
  const parsed = parse(text);
  const otherData = (parsed as { other_data?: unknown } | null)?.other_data;
  // Text that is no JSON ends here too, since the symbol is not an object. Arrays are refused
  // separately because typeof calls them objects.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return signedIn;
  if (!otherData || typeof otherData !== 'object' || Array.isArray(otherData)) return signedIn;
  const next: Record<string, unknown> = { ...signedIn };
  for (const key of COUNTERS) {
    // A call that itself sends a rating must not have askReview overwritten by its reply: with
    // askReview 1 and visitorCount 5 in other_data, only visitorCount is written.
    if (key === 'askReview' && withRating) continue;
    // Presence decides, not the value, so a counter given as null or as a text is expected in the
    // record unchanged.
    if (key in otherData) next[key] = (otherData as Record<string, unknown>)[key];
  }
  return next;
}

/** What the caller receives: the empty text for a 204, else the parsed body, or the failure record for a body that is not JSON. */
function expectedReply(statusCode: number, text: string): unknown {
  if (statusCode === 204) return '';
  const parsed = parse(text);
  // The wording of the failure is left open; the record only has to carry some text under error.
  return parsed === NOT_JSON ? { error: expect.any(String) } : parsed;
}

describe('reply handling under arbitrary answers', () => {
  it('never throws, hands on each answer in its class, and changes the record only through other_data', async () => {
    const classesSeen = new Set<ReplyClass>();
    let recordChanges = 0;
    await fc.assert(
      fc.asyncProperty(status, body, fc.boolean(), async (statusCode, { text, replyClass }, withRating) => {
        // Stored anew in each run, otherwise counters written by an earlier run would still be
        // there and break the comparison.
        await AsyncStorage.setItem('user', JSON.stringify(signedIn));
        fakeService({ [LIST]: () => ({ status: statusCode, text }) });
        const fields = withRating ? { token_no: 'tok', rating: 3 } : { token_no: 'tok' };
        const reply = await callService({ address: API_URL.LIST_API, method: 'POST', fields });
        expect(reply).toEqual(expectedReply(statusCode, text));
        // The status outranks the body here: a 204 whose text is {"errors":0} still reaches the
        // caller as the empty text, which is unusable.
        const expectedClass = statusCode === 204 ? 'unusable' : replyClass;
        expect(classifyReply(reply)).toBe(expectedClass);
        classesSeen.add(expectedClass);
        const stored = await retrieveAsyncData('user');
        const expected = expectedRecord(statusCode, text, withRating);
        if (expected !== signedIn) recordChanges++;
        // Both sides pass through JSON so that members holding undefined, which JSON leaves out,
        // do not count as differences.
        expect(JSON.parse(JSON.stringify(stored))).toEqual(JSON.parse(JSON.stringify(expected)));
      }),
      { numRuns: 400 },
    );
    // The answers reached every class and some changed the record: the checks above had cases to fail on.
    expect([...classesSeen].sort()).toEqual(['refusal', 'success', 'unusable']);
    // Without this the property could pass on replies that never touch the record.
    expect(recordChanges).toBeGreaterThan(0);
  });
});
