/*
 * Checks the option set against random replies, roles and sequences of choices rather than picked
 * cases. Each run builds a set, applies up to ten moves through `setValue`, compares the request
 * fields with the choices left in the set, and finally resets it.
 */
import * as fc from 'fast-check';

import { outcomeOf } from '../../core/outcome';
import { setValue } from './choices';
import { optionFields, optionSetOf, resetOptions } from './options';

const choices = fc.array(fc.record({ id: fc.integer({ min: 1, max: 50 }), name: fc.string() }), { maxLength: 5 });
const reply = fc.record({
  errors: fc.constant(0),
  response: fc.record({
    courseList: choices,
    countryList: fc.array(fc.record({ country_code: fc.constantFrom('US', 'GB', 'IN'), country_name: fc.string() }), { maxLength: 3 }),
    industryList: choices,
    universityList: choices,
    prepStatusList: choices,
    targetScoreList: choices,
    hourlyRateList: fc.array(fc.record({ name: fc.constantFrom('$10-$20', '$20-$40') }), { maxLength: 2 }),
    studyExpertList: fc.dictionary(fc.oneof(fc.nat(20).map(String), fc.string({ minLength: 1 })), fc.string()),
  }),
});

describe('the filter option set, for any option reply and any choices', () => {
  it('sends one field per non-zero choice, in the order of the set; country and distance never go together; a reset sends nothing', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(2, 3),
        reply,
        fc.boolean(),
        fc.array(fc.tuple(fc.nat(10), fc.oneof(fc.nat(60), fc.constantFrom('US', 'GB', '$10-$20'))), { maxLength: 10 }),
        (role, optionReply, located, moves) => {
          const options = optionSetOf(outcomeOf(optionReply, (lists) => lists), role, located);
          const keys = Object.keys(options);
          // The modulo maps any random number to an existing key: with 5 keys, 7 picks the third.
          // An empty set has no key to pick, so its moves are skipped.
          for (const [which, value] of moves) if (keys.length) setValue(options, keys[which % keys.length], value);
          const fields = optionFields(options);
          const expected = keys.filter((k) => options[k].selected !== 0).map((k) => options[k].searchKey);
          expect(Object.keys(fields)).toEqual(expected);
          if (options.country && options.distance) {
            // An empty country beside a distance is allowed, since that is what choosing a
            // distance leaves behind; only a real country together with miles breaks the rule.
            expect(fields.country !== undefined && fields.country !== '' && fields.miles !== undefined).toBe(false);
          }
          expect(optionFields(resetOptions(options))).toEqual({});
        },
      ),
      { numRuns: 500 },
    );
  });
});
