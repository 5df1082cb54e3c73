/*
 * Runs a hand-built success reply through outcomeOf with the registerLists decoder and checks
 * which records survive as drop-down entries.
 */
import { outcomeOf } from '../core/outcome';
import { registerLists } from './requests';

/**
 * None of these five has a usable key and label under either list's member names, so both lists
 * must drop them all without throwing.
 */
const ODD = [null, 'a text', 42, [], { text: 'no key or label' }];

describe('the country and course lists of the registration', () => {
  it('offer only members whose key and label are a text or a number other than "null"', () => {
    const reply = {
      errors: 0,
      response: {
        countryList: [
          ...ODD,
          { country_code: null, country_name: 'No code' },
          { country_code: 'XX', country_name: { text: 'an object' } },
          { country_code: 'YY', country_name: 'null' },
          { country_code: 'CA', country_name: 'Canada' },
        ],
        courseList: [...ODD, { id: 'null', name: 'Null key' }, { id: 3, name: ['a', 'list'] }, { id: 11, name: 'GMAT' }, { id: 12, name: 704 }],
      },
    };
    const outcome = outcomeOf(reply, registerLists);
    // The numeric label 704 comes out as text, while the keys 11 and 12 stay numbers.
    expect(outcome).toEqual({
      kind: 'success',
      data: { countries: [{ label: 'Canada', value: 'CA' }], courses: [{ label: 'GMAT', value: 11 }, { label: '704', value: 12 }] },
    });
  });
});
