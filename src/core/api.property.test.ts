import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { fakeService } from '../test/fakeService';
import { API_URL, callService } from './api';
import { retrieveAsyncData } from './localStore';
import { classifyReply } from './reply';

jest.mock('./navigationPort', () => ({ showRoute: jest.fn(), backToFirstScreen: jest.fn() }));

const LIST = '/api/v2/list.json';
const signedIn = { user_id: 1, account_statue: 1, token: 'tok', image_path: '', name: 'Ann' };
const COUNTERS = ['unseenMessageCount', 'visitorCount', 'askReview'] as const;

/** Bodies a broken or hostile service might send: envelopes with odd members, other JSON, and non-JSON text. */
const envelope = fc.record(
  {
    errors: fc.oneof(fc.constant(0), fc.constant(1), fc.integer(), fc.string(), fc.constant(null), fc.boolean()),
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
);
const body = fc.oneof(
  envelope.map((value) => JSON.stringify(value)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
  fc.constant('<html><body>502 Bad Gateway</body></html>'),
  fc.constant(''),
);
const status = fc.oneof(fc.constantFrom(200, 204, 400, 401, 404, 500, 502, 503), fc.integer({ min: 200, max: 599 }));

/** What the fold may legitimately write: only counters named by a well-formed `other_data`. */
function expectedRecord(statusCode: number, text: string, withRating: boolean) {
  if (statusCode === 204) return signedIn;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return signedIn;
  }
  const otherData = (parsed as { other_data?: unknown } | null)?.other_data;
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return signedIn;
  if (!otherData || typeof otherData !== 'object' || Array.isArray(otherData)) return signedIn;
  const next: Record<string, unknown> = { ...signedIn };
  for (const key of COUNTERS) {
    if (key === 'askReview' && withRating) continue;
    if (key in otherData) next[key] = (otherData as Record<string, unknown>)[key];
  }
  return next;
}

describe('reply handling under arbitrary answers', () => {
  it('never throws, always gives one class, and changes the record only through other_data', async () => {
    let cases = 0;
    await fc.assert(
      fc.asyncProperty(status, body, fc.boolean(), async (statusCode, text, withRating) => {
        cases++;
        await AsyncStorage.setItem('user', JSON.stringify(signedIn));
        fakeService({ [LIST]: () => ({ status: statusCode, text }) });
        const fields = withRating ? { token_no: 'tok', rating: 3 } : { token_no: 'tok' };
        const reply = await callService({ address: API_URL.LIST_API, method: 'POST', fields });
        expect(['success', 'refusal', 'unusable']).toContain(classifyReply(reply));
        if (statusCode === 204) expect(reply).toBe('');
        const stored = await retrieveAsyncData('user');
        expect(JSON.parse(JSON.stringify(stored))).toEqual(JSON.parse(JSON.stringify(expectedRecord(statusCode, text, withRating))));
      }),
      { numRuns: 400 },
    );
    expect(cases).toBe(400);
  });
});
