/*
 * Checks how server replies become editor values and choice lists. The functions under test are
 * pure, so each test passes literal data and compares the result. The peer reply is the common
 * base: the expert and no-image tests spread it and override a few members.
 */
import { expertiseItems, fieldsFromProfile, hourlyRateItems, listsFromOptions } from './loadedProfile';

/**
 * Mixes numbers and texts for the ids and has "null" as a text in three members. It also carries
 * `price_prhr`, an expert field, so that the peer test can show it being left out.
 */
const peerReply = {
  role_id: '2',
  first_name: 'Ann',
  last_name: 'Lee',
  course_id: 4,
  course_text: 'GMAT',
  city_id: '11',
  city_text: 'Boston',
  state_text: 'Massachusetts',
  country_text: 'United States',
  state_id: 'MA',
  country_code: 'US',
  about_me: 'null',
  skype_id: 'null',
  weekness: 'null',
  strength: 'Algebra',
  bigday: '1592222400',
  industry_id: '0',
  price_prhr: '$20-$30',
  image: 'u_1.png',
};

describe('the loaded profile', () => {
  it('takes a peer profile, "null" texts as empty, the city label joined, the photo under image_path', () => {
    const loaded = fieldsFromProfile(peerReply, 'http://x/images/');
    expect(loaded.role).toBe(2);
    // The number 4 arrives as the text "4", and the price stays empty although the reply has one.
    // The industry key "0" is kept as it is; shownValue is what treats it as unset.
    expect(loaded.fields).toMatchObject({
      first_name: 'Ann',
      course_id: '4',
      city_text: 'Boston, Massachusetts, United States',
      about_me: '',
      skype_id: '',
      weekness: '',
      strength: 'Algebra',
      industry_id: '0',
      prep_status_text: '',
      price_prhr: '',
    });
    // The reply gives seconds, the editor keeps milliseconds: 1592222400 * 1000.
    expect(loaded.bigDay).toBe(1592222400000);
    expect(loaded.photo).toBe('http://x/images/u_1.png');
  });

  it('takes an expert profile without the peer fields or a big day', () => {
    // The spread still brings "Algebra" and a `bigday`, so the empty strength and the undefined
    // big day below prove that the expert branch ignores them.
    const loaded = fieldsFromProfile({ ...peerReply, role_id: 3, private_tutor: '2', private_tutor_text: 'Quant' }, '');
    expect(loaded.role).toBe(3);
    expect(loaded.fields).toMatchObject({ price_prhr: '$20-$30', private_tutor: '2', strength: '' });
    expect(loaded.bigDay).toBeUndefined();
  });

  it('has no photo when the profile has no image', () => {
    expect(fieldsFromProfile({ ...peerReply, image: '' }, 'http://x/').photo).toBe('');
  });

  it('turns the expertise map into items, numeric keys ascending', () => {
    // Compared as texts, "10" would come before "2"; the expected order needs a comparison as
    // numbers.
    expect(expertiseItems({ '10': 'Verbal', '2': 'Quant', '1': 'Essay' })).toEqual([
      { id: '1', name: 'Essay' },
      { id: '2', name: 'Quant' },
      { id: '10', name: 'Verbal' },
    ]);
  });

  it('makes each hourly rate its own key and label', () => {
    expect(hourlyRateItems([{ id: 1, name: '$10-$20' }])).toEqual([{ id: '$10-$20', name: '$10-$20' }]);
  });

  it('takes the lists that belong to the role', () => {
    const reply = {
      courseList: [{ id: 1, name: 'GMAT' }],
      studyExpertList: { '1': 'Quant' },
      industryList: [{ id: 2, name: 'Finance' }],
      universityList: 'broken',
    };
    // The industries in the reply are left out for an expert, whose result has just these two
    // lists.
    expect(listsFromOptions(reply, 3)).toEqual({ courses: reply.courseList, expertise: [{ id: '1', name: 'Quant' }] });
    // `universityList` is a text instead of an array, which gives an empty list and no exception.
    expect(listsFromOptions(reply, 2)).toMatchObject({ courses: reply.courseList, industries: reply.industryList, colleges: [] });
    // The key is absent, not empty, so spreading this result over existing lists would leave their
    // expertise untouched.
    expect(listsFromOptions(reply, 2)).not.toHaveProperty('expertise');
  });
});
