/*
 * Drives the profile editor through its rendered screen, with the device calls mocked and the
 * server played by a fake service that answers by path. A test sets up the service first, then
 * stores a sign-in record and opens the screen, because mounting already starts the requests. From
 * there it presses and types by visible label, and checks the requests the fake recorded, the
 * banner spy, the route spy or the record left in storage. The route name given on opening
 * separates the ordinary edit from the first-time one, which ends on the own profile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import * as alerts from '../core/alerts';
import { resizeImage, takeImageAsync } from '../core/device';
import * as routes from '../shell/navigation/routes';
import { fakeService, type FakeAnswer, ok, refused } from '../test/fakeService';
import { press, pressAndSettle, typeAndSettle } from '../test/kit';
import { renderScreen } from '../test/render';
import { ProfileEditorScreen } from './ProfileEditorScreen';
import { EDITOR_TEXT } from './texts';

// Jest lifts this call above the imports, so the screen under test receives these mocks too. The
// two picture functions have no answer of their own: a test that reaches them has to give one
// first.
jest.mock('../core/device', () => ({
  getLocation: jest.fn(async () => ({ latitude: 0, longitude: 0, locationEnabled: false })),
  takeImageAsync: jest.fn(),
  resizeImage: jest.fn(),
}));
/**
 * These are the same two mocks under their mock types, so that tests can set answers; the casts do
 * nothing at run time.
 */
const take = takeImageAsync as jest.MockedFunction<typeof takeImageAsync>;
const resize = resizeImage as jest.MockedFunction<typeof resizeImage>;

/**
 * The 5 that ends the profile path is the user_id in `record()`. Change one without the other and
 * the profile request finds no handler.
 */
const P = {
  profile: '/api/v2/get_user_profile.json/5',
  tags: '/api/v2/tags.json',
  options: '/api/v2/optionlist.json',
  update: '/api/v2/user_update.json',
  fresh: '/api/v2/profile.json',
  location: '/api/v2/location_update.json',
};

/**
 * A peer's profile in the service's own mixed form: most ids are texts, and the text 'null' means
 * no value. The big day is empty, which stops the form at step 1, so tests that go further pass
 * their own `bigday`.
 */
const peer = {
  role_id: 2,
  first_name: 'Ann',
  last_name: 'Lee',
  course_id: '4',
  course_text: 'GMAT',
  bigday: '',
  strength: 'Algebra',
  weekness: 'null',
  city_id: '11',
  city_text: 'Boston',
  state_text: 'Massachusetts',
  country_text: 'United States',
  state_id: 'MA',
  country_code: 'US',
  skype_id: 'null',
  about_me: 'null',
  prep_status: '1',
  target_score: '',
  university_id: '9',
  university_text: 'MIT',
  industry_id: '0',
  industry_text: '',
  time_preference: '1,3',
  dream_school: 'Harvard',
  image: 'old.png',
};
/**
 * Differs from the peer by the role and by having its expert fields present but empty, so an
 * untouched expert form fails its first check.
 */
const expert = { ...peer, role_id: '3', price_prhr: '', private_tutor: '', private_tutor_text: '' };

/**
 * Ids here are numbers while the profile holds texts, so prep_status '1' has to find id 1 to show
 * "Just started". The expertise list is an object from id to label, and hourly rates have a name
 * and no id.
 */
const optionLists = {
  courseList: [{ id: 4, name: 'GMAT' }],
  studyExpertList: { '2': 'Quant' },
  prepStatusList: [{ id: 1, name: 'Just started' }],
  timePreferencesList: [
    { id: 1, name: 'Morning' },
    { id: 2, name: 'Noon' },
    { id: 3, name: 'Evening' },
  ],
  hourlyRateList: [{ name: '$20-$30' }],
};

/**
 * Tests add `redirect: true` through `change` for a user whose profile is still incomplete.
 */
const record = (change: object = {}) => ({ user_id: 5, token: 'tok', image_path: 'http://img/', ...change });

/**
 * `handlers` is spread last, so a test's handler replaces the default one for the same path and
 * leaves the others working.
 */
function service(profile: object, handlers: Record<string, (fields: Record<string, string>) => unknown> = {}) {
  return fakeService({
    [P.profile]: () => ok(profile),
    // Strength and weakness tags share one path, and only the `type` field tells them apart.
    [P.tags]: (f) => ok([{ Tag: { name: f.type === 'strength' ? 'Algebra' : 'Essays' } }]),
    [P.options]: () => ok(optionLists),
    [P.update]: () => ok({}, undefined, 'Profile updated successfully.'),
    [P.fresh]: () => ok({ user_id: 5, name: 'Ann Lee' }, { image_path: 'http://img/' }),
    [P.location]: () => ok(),
    ...handlers,
  });
}

/**
 * Call this after the fake service is set up. It returns once "Next" is on the screen; the loading
 * tests compare the request list straight afterwards, so they rely on the form appearing only when
 * those requests are out.
 */
async function openEditor(stored = record(), name = 'ProfileEdit') {
  await AsyncStorage.setItem('user', JSON.stringify(stored));
  renderScreen(ProfileEditorScreen, { name });
  await screen.findByRole('button', { name: 'Next' });
}

/**
 * Finds the date picker by its `mode` prop and calls its `onConfirm` directly, as no platform
 * dialog can be pressed in a test. The `act` lets the new date reach the form before the next
 * check.
 */
const pickDate = async (date: Date) => {
  await pressAndSettle('My Big Day');
  const picker = screen.UNSAFE_getByProps({ mode: 'date' });
  await act(async () => picker.props.onConfirm(date));
};

const storedRecord = async () => JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');

describe('ProfileEditorScreen', () => {
  let openRoute: jest.SpyInstance;
  let banner: jest.SpyInstance;
  // `openRoute` is replaced, so no navigation happens, while the banner spy still runs the real
  // function. `mockReset` also drops the answers a previous test gave the picture mocks, which
  // clearing their calls alone would leave in place.
  beforeEach(async () => {
    await AsyncStorage.clear();
    openRoute = jest.spyOn(routes, 'openRoute').mockImplementation(() => undefined);
    banner = jest.spyOn(alerts, 'showAlertMessage');
    take.mockReset();
    resize.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  describe('loading', () => {
    it('loads strictly in order: profile, strength tags, weakness tags, choice lists; a peer asks no hourly rates', async () => {
      const fake = service(peer);
      await openEditor();
      // The two tag requests differ only by their type; the requests without one are listed with
      // ''. Since whole arrays are compared, an extra request fails this as well as a wrong order.
      expect(fake.requests.map((r) => [r.path, r.fields.type ?? ''])).toEqual([
        [P.profile, ''],
        [P.tags, 'strength'],
        [P.tags, 'weekness'],
        [P.options, ''],
      ]);
      expect(fake.requests.every((r) => r.fields.token_no === 'tok')).toBe(true);
    });

    it('asks an expert for the hourly rates alongside, without waiting for them', async () => {
      // Rates and choice lists share one address; the first request there is the rates', held back.
      let releaseRates: (answer: FakeAnswer) => void = () => undefined;
      // Counts the requests to the shared address: the first gets a promise that stays open until
      // `releaseRates` is called, and later ones are answered at once.
      let optionRequests = 0;
      const fake = fakeService({
        [P.profile]: () => ok(expert),
        [P.tags]: () => ok([]),
        [P.options]: () =>
          ++optionRequests === 1 ? new Promise<FakeAnswer>((resolve) => (releaseRates = resolve)) : ok(optionLists),
      });
      await openEditor();
      // The first options request is for the rates and the last for the choice lists. The tags
      // between them went out while the rates were still unanswered.
      expect(fake.requests.map((r) => r.path)).toEqual([P.profile, P.options, P.tags, P.tags, P.options]);
      // Answering only now shows that rates arriving after the form is drawn still reach its price
      // field.
      await act(async () => releaseRates({ json: ok(optionLists) }));
      await pressAndSettle('Price Range(per hour)$');
      expect(screen.getByRole('radio', { name: '$20-$30' })).toBeTruthy();
    });

    it('shows the loaded values by their display rules', async () => {
      service(peer);
      await openEditor();
      expect(screen.getByText('GMAT')).toBeTruthy();
      expect(screen.getByText('My Big Day')).toBeTruthy();
      await typeAndSettle('First Name', 'Ann');
      await pressAndSettle('Next');
      expect(banner).toHaveBeenLastCalledWith('Error', 'Please select valid big day');
      // Months count from 0 in a Date, so 5 is June and the field shows "June-2027".
      await pickDate(new Date(2027, 5, 15));
      expect(screen.getByText('June-2027')).toBeTruthy();
      await pressAndSettle('Next');
      expect(screen.getByText('Boston, Massachusetts, United States')).toBeTruthy();
      expect(screen.getByText('Just started')).toBeTruthy();
      // The profile holds the text 'null' here, which must show as an empty field; "About Me"
      // below follows the same rule.
      expect(screen.getByLabelText('SkypeID').props.value).toBe('');
      await pressAndSettle('Next');
      expect(screen.getByText('Industry I work in')).toBeTruthy();
      // The preference '1,3' is shown by the names of ids 1 and 3, leaving out "Noon", which has
      // id 2.
      expect(screen.getByText('Morning,Evening')).toBeTruthy();
      expect(screen.getByLabelText('About Me').props.value).toBe('');
    });

    // A Date reaches 8640000000000000 milliseconds either side of 1970. The last value is one past
    // that limit, and the other two lie far beyond it in each direction.
    it.each([['99999999999999999'], ['-99999999999999999'], ['8640000000000001']])(
      'treats a big day %p that no date can hold as unset: the placeholder shows and Next asks for a big day',
      async (bigday) => {
        service({ ...peer, bigday });
        await openEditor();
        expect(screen.getByText('My Big Day')).toBeTruthy();
        expect(screen.queryByText(/NaN|undefined/)).toBeNull();
        await pressAndSettle('Next');
        expect(banner).toHaveBeenLastCalledWith('Error', 'Please select valid big day');
        expect(screen.getByLabelText('Step 1 of 3')).toBeTruthy();
      },
    );

    it('goes no further once it is gone: a profile that lands then asks for nothing more', async () => {
      let answerProfile: (answer: FakeAnswer) => void = () => undefined;
      const fake = service(peer, { [P.profile]: () => new Promise<FakeAnswer>((resolve) => (answerProfile = resolve)) });
      await AsyncStorage.setItem('user', JSON.stringify(record()));
      const view = renderScreen(ProfileEditorScreen, { name: 'ProfileEdit' });
      // The order matters: the request must be out before the unmount, and the answer must come
      // after it. Otherwise the test would not cover a reply that lands on a closed screen.
      await waitFor(() => expect(fake.sentTo(P.profile)).toHaveLength(1));
      view.unmount();
      await act(async () => answerProfile({ json: ok(peer) }));
      expect(fake.requests.map((r) => r.path)).toEqual([P.profile]);
    });

    // The refusal stays silent while loading; the user is told on pressing "Next", as the tests
    // after a failed load show.
    it('shows an empty form after a refused profile load, with no banner', async () => {
      service(peer, { [P.profile]: () => refused('nope') });
      await openEditor();
      expect(screen.getByLabelText('First Name').props.value).toBe('');
      expect(banner).not.toHaveBeenCalled();
    });
  });

  // A form that never received the profile knows neither the role nor the values it would overwrite.
  describe('after a failed profile load', () => {
    // The three answers fail in different ways: a refusal in the service's own form, a reply that
    // is not JSON, and a success whose data is null. The last would slip past a check of the
    // success flag alone.
    it.each<[string, unknown]>([
      ['a refusal', refused('nope')],
      ['no usable reply', { status: 500, text: '<html>' }],
      ['a success without a profile', ok(null)],
    ])('stays on step 1 and saves nothing after %s, and says why', async (_case, answer) => {
      const fake = service(peer, { [P.profile]: () => answer });
      await openEditor();
      // Both names are filled in so that an empty name cannot be what stops the form; the banner
      // has to give the failed load as the reason.
      await typeAndSettle('First Name', 'Ann');
      await typeAndSettle('Last Name', 'Lee');
      await pressAndSettle('Next');
      expect(banner).toHaveBeenLastCalledWith('Error', EDITOR_TEXT.NOT_LOADED);
      expect(screen.getByLabelText('Step 1 of 3')).toBeTruthy();
      expect(screen.getByLabelText('First Name').props.value).toBe('Ann');
      expect(fake.sentTo(P.update)).toHaveLength(0);
    });
  });

  describe('malformed choice lists', () => {
    // Reads the rows of either kind of list, checkboxes for several choices or radios for one, and
    // takes the label from whichever prop carries it.
    const shownRows = () =>
      [...screen.queryAllByRole('checkbox'), ...screen.queryAllByRole('radio')].map(
        (row) => row.props['aria-label'] ?? row.props.accessibilityLabel,
      );
    // Each entry lacks something a row needs: it is no object, or its id or name is absent or
    // null. One of them throwing would break the whole list, so they are mixed in among good
    // entries.
    const odd = [null, 'text', 7, [], { id: null, name: 'Null id' }, { id: 8 }, { name: 'No id' }, { id: 9, name: null }];
    // Here both members are present but unusable: an object as id or as name, or an empty text as
    // id.
    const oddMembers = [{ id: {}, name: 'Object id' }, { id: 10, name: { text: 'x' } }, { id: '', name: 'Empty id' }];

    // Each case gives the list's name, the profile, the handlers, the field to open and the rows
    // that must remain. What counts as usable differs by list: a course needs an id and a name, a
    // wrapped tag or an hourly rate needs only a name, and an expertise labelled with the text
    // 'null' is dropped.
    it.each<[string, object, Record<string, () => unknown>, string, string[]]>([
      [
        'courses',
        peer,
        { [P.options]: () => ok({ ...optionLists, courseList: [{ id: 4, name: 'GMAT' }, ...odd, ...oddMembers, { id: '5', name: 'GRE' }] }) },
        'I am studying for',
        ['GMAT', 'GRE'],
      ],
      [
        'strength tags',
        peer,
        {
          // Tags come wrapped in `Tag` or plain. The plain one with an id and a name stays, while
          // 'No id' from `odd` goes.
          [P.tags]: () =>
            ok([{ Tag: { name: 'Algebra' } }, { Tag: { name: null } }, { Tag: 'x' }, { Tag: { name: {} } }, ...odd, { id: 3, name: 'Plain' }]),
        },
        'Strength',
        ['Algebra', 'Plain'],
      ],
      [
        'expertise',
        expert,
        { [P.options]: () => ok({ ...optionLists, studyExpertList: { '2': 'Quant', '3': null, '4': { a: 1 }, '5': 'null' } }) },
        "What's your experties?",
        ['Quant'],
      ],
      [
        'hourly rates',
        expert,
        { [P.options]: () => ok({ ...optionLists, hourlyRateList: [{ name: '$20-$30' }, { name: null }, { name: {} }, {}, null] }) },
        'Price Range(per hour)$',
        ['$20-$30'],
      ],
    ])('leaves out %s without a usable id and label', async (_list, profile, handlers, field, rows) => {
      // The course is emptied so that none counts as chosen before the field is opened.
      service({ ...profile, course_id: '', course_text: '' }, handlers);
      await openEditor();
      await pressAndSettle(field);
      expect(shownRows()).toEqual(rows);
    });

    it('never takes an item whose id is null as the course: the course check still asks for one', async () => {
      // The big day is valid, so its check cannot be what stops the form. Pressing "OK" with no
      // row to choose must leave the course unset.
      const fake = service({ ...peer, course_id: '', course_text: '', bigday: '1592222400' }, {
        [P.options]: () => ok({ ...optionLists, courseList: [{ id: null, name: 'Null id' }] }),
      });
      await openEditor();
      await pressAndSettle('I am studying for');
      expect(screen.queryByRole('radio', { name: 'Null id' })).toBeNull();
      await pressAndSettle('OK');
      await pressAndSettle('Next');
      expect(banner).toHaveBeenLastCalledWith('Error', 'Please select valid course');
      expect(fake.sentTo(P.update)).toHaveLength(0);
    });
  });

  describe('steps', () => {
    it('gives an expert the expert form and checks the price range before the expertise', async () => {
      service(expert);
      await openEditor();
      expect(screen.getByText(/^I AM EXPERT IN/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'My Big Day' })).toBeNull();
      await pressAndSettle('Next');
      // Price and expertise are both empty in `expert`, so the banner shows which of the two is
      // checked first.
      expect(banner).toHaveBeenLastCalledWith('Error', 'Field price range is required.');
    });

    it('moves on and back, keeping the values typed', async () => {
      service({ ...peer, bigday: '1592222400' });
      await openEditor();
      await typeAndSettle('Last Name', 'Lo');
      await pressAndSettle('Next');
      expect(screen.getByLabelText('Step 2 of 3')).toBeTruthy();
      await pressAndSettle('Back');
      expect(screen.getByLabelText('Last Name').props.value).toBe('Lo');
    });
  });

  describe('saving', () => {
    // Works only with a profile that passes the checks of steps 1 and 2; for `peer` that means
    // adding a big day.
    const toStepThree = async () => {
      await pressAndSettle('Next');
      await pressAndSettle('Next');
      expect(screen.getByLabelText('Step 3 of 3')).toBeTruthy();
    };

    it('on ProfileEdit sends the fields, refreshes the record, shows the success banner and returns to step 1', async () => {
      // This big day is in milliseconds, and the save below must send it in seconds: 1592222400000
      // becomes '1592222400'.
      const fake = service({ ...peer, bigday: '1592222400000' });
      await openEditor();
      await toStepThree();
      await pressAndSettle('Save');
      await waitFor(() => expect(screen.getByLabelText('Step 1 of 3')).toBeTruthy());
      const [save] = fake.sentTo(P.update);
      // Comparing the key list fixes the order of the fields as well as their names.
      expect(Object.keys(save.fields)).toEqual([
        'token_no', 'about_me', 'first_name', 'last_name', 'course_id', 'skype_id', 'city_id', 'state_id', 'country_code',
        'time_preference', 'dream_school', 'strength', 'weekness', 'bigday', 'university_id', 'prep_status', 'target_score', 'industry_id',
      ]);
      expect(save.fields.token_no).toBe('tok');
      // The profile's 'null' texts go out as empty ones, so saving an untouched field does not
      // write the word "null" back.
      expect(save.fields).toMatchObject({ bigday: '1592222400', weekness: '', about_me: '', dream_school: 'Harvard', industry_id: '0' });
      expect(banner).toHaveBeenLastCalledWith('Success', 'Profile updated successfully.');
      // The name comes from the fresh profile requested after the save, so this also shows that
      // its answer was merged into the stored record.
      expect(await storedRecord()).toMatchObject({ updated: true, name: 'Ann Lee' });
      expect(openRoute).not.toHaveBeenCalled();
    });

    it('on Edit opens the own profile, the stored record no longer incomplete', async () => {
      service({ ...peer, bigday: '1592222400' });
      await openEditor(record({ redirect: true }), 'Edit');
      await toStepThree();
      await pressAndSettle('Save');
      await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Profile', undefined, expect.anything()));
      // `redirect` marks the first-time user; a successful save has to remove the member itself,
      // not just set it to false.
      expect(await storedRecord()).not.toHaveProperty('redirect');
    });

    // A refusal shows the service's own message. Without a usable reply the banner is called with
    // 'Error' alone, and a second argument would fail the check.
    it.each([
      ['a refusal', () => refused('Name too long'), ['Error', 'Name too long']],
      ['no usable reply', () => ({ status: 500, text: '<html>' }), ['Error']],
    ])('keeps step 3 after %s, with the error banner', async (_name, answer, bannerCall) => {
      const fake = service({ ...peer, bigday: '1592222400' }, { [P.update]: answer });
      await openEditor();
      await toStepThree();
      await pressAndSettle('Save');
      await waitFor(() => expect(banner).toHaveBeenLastCalledWith(...bannerCall));
      expect(screen.getByLabelText('Step 3 of 3')).toBeTruthy();
      // The fresh profile is fetched only after a successful save, so a failed one leaves the
      // stored record alone.
      expect(fake.sentTo(P.fresh)).toHaveLength(0);
    });

    it('sends one save for two quick taps', async () => {
      const fake = service({ ...peer, bigday: '1592222400' });
      await openEditor();
      await toStepThree();
      // Both taps share one `act`, so the second arrives before the first one's updates have
      // settled. Two separate presses would let the screen redraw in between and would not test
      // this.
      await act(async () => {
        press('Save');
        press('Save');
      });
      await waitFor(() => expect(screen.getByLabelText('Step 1 of 3')).toBeTruthy());
      expect(fake.sentTo(P.update)).toHaveLength(1);
    });
  });

  describe('photo', () => {
    // The two pictures differ in each member the upload could use, so the checks can tell which
    // one was taken. The scaled size keeps the proportions: 2000 by 1500 becomes 200 by 150.
    const picked = { uri: 'file:///cache/IMG_1.JPG', width: 2000, height: 1500, base64: 'BIG' };
    const scaled = { uri: 'file:///cache/small.jpg', width: 200, height: 150, base64: 'SMALL' };
    // A function, because the picture's address has to be read again after each change.
    const headerPicture = () => screen.getByLabelText('Profile picture').props.source.uri;

    // Sets only the picked picture. The test must give `resize` its answer before calling this,
    // since the reset before each test leaves it without one.
    const uploadThroughDialog = async () => {
      take.mockResolvedValue(picked);
      await pressAndSettle('Upload Picture');
      await pressAndSettle('Choose from Library...');
    };

    it('scales to 200 wide, uploads with the type and token, shows the picked picture and refreshes the record', async () => {
      resize.mockResolvedValue(scaled);
      const fake = service(peer);
      await openEditor();
      // The address is the stored record's `image_path` followed by the profile's `image`.
      expect(headerPicture()).toBe('http://img/old.png');
      await uploadThroughDialog();
      await waitFor(() => expect(headerPicture()).toBe(picked.uri));
      expect(resize).toHaveBeenCalledWith(picked.uri, 200);
      // The upload shares the save's path but adds the token as a query, so it is found by the
      // start of its path.
      const [upload] = fake.requests.filter((r) => r.path.startsWith(P.update));
      expect(upload.path).toBe(`${P.update}?token_no=tok`);
      // The content is the scaled picture's, while the type follows the ending of the picked file:
      // "JPG" in capitals, where the scaled file ends in "jpg".
      expect(upload.fields).toEqual({ token_no: 'tok', profile_image: 'SMALL', type: 'image/JPG' });
      await waitFor(() => expect(fake.sentTo(P.fresh)).toHaveLength(1));
      expect(screen.getByRole('button', { name: 'Upload Picture' })).toBeTruthy();
    });

    it('leaves the first-time route for the own profile once the upload is answered', async () => {
      resize.mockResolvedValue(scaled);
      service(peer);
      await openEditor(record({ redirect: true }), 'Edit');
      await uploadThroughDialog();
      await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Profile', undefined, expect.anything()));
    });

    it.each([
      ['a refusal', () => refused('The picture must be a PNG or JPEG image.'), ['Error', 'The picture must be a PNG or JPEG image.']],
      ['no usable reply', () => ({ networkError: 'offline' }), ['Error']],
    ])('keeps the previous photo after %s, with the error banner', async (_name, answer, bannerCall) => {
      resize.mockResolvedValue(scaled);
      // The upload's handler is listed under its full address, query included, so the failing
      // answer belongs to the upload and not to an ordinary save.
      const fake = fakeService({
        [P.profile]: () => ok(peer),
        [P.tags]: () => ok([]),
        [P.options]: () => ok(optionLists),
        [`${P.update}?token_no=tok`]: answer,
      });
      await openEditor();
      await uploadThroughDialog();
      await waitFor(() => expect(banner).toHaveBeenLastCalledWith(...bannerCall));
      // The header must not change to the picked picture before the service has accepted it.
      expect(headerPicture()).toBe('http://img/old.png');
      expect(screen.getByRole('button', { name: 'Upload Picture' })).toBeTruthy();
      expect(fake.sentTo(P.fresh)).toHaveLength(0);
    });

    it('sends nothing for a picture that cannot be scaled, and shows the error banner', async () => {
      // `false` is how `resizeImage` reports a failure here; it does not throw. The button must
      // come back afterwards, or the user could not try another picture.
      resize.mockResolvedValue(false);
      const fake = service(peer);
      await openEditor();
      await uploadThroughDialog();
      await waitFor(() => expect(banner).toHaveBeenLastCalledWith('Error'));
      expect(fake.requests.filter((r) => r.path.startsWith(P.update))).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Upload Picture' })).toBeTruthy();
    });

    it('shows "Upload Picture" again when the pick is cancelled', async () => {
      // A cancelled pick gives undefined. The button is gone while the choice is open, so the last
      // check shows that cancelling ends that state.
      take.mockResolvedValue(undefined);
      service(peer);
      await openEditor();
      await pressAndSettle('Upload Picture');
      expect(screen.queryByRole('button', { name: 'Upload Picture' })).toBeNull();
      await pressAndSettle('Take Photo...');
      expect(screen.getByRole('button', { name: 'Upload Picture' })).toBeTruthy();
    });
  });

  it('names the header\'s back control apart from the form\'s "Back" on steps 2 and 3', async () => {
    service({ ...peer, bigday: '1592222400' });
    await openEditor();
    await pressAndSettle('Next');
    expect(screen.getByLabelText('Step 2 of 3')).toBeTruthy();
    // A text name must match in full, so "Back" does not also count "Back to profile". The length
    // of 1 rules out a second control with the same name.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Back to profile' })).toHaveLength(1);
  });

  // A first-time user has no finished profile to go back to, so that route offers signing out
  // instead.
  it.each([
    ['ProfileEdit', record(), 'Back to profile', 'Sign out'],
    ['Edit', record({ redirect: true }), 'Sign out', 'Back to profile'],
  ])('on %s shows only the right header control', async (route, stored, shown, hidden) => {
    service(peer);
    await openEditor(stored, route);
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.queryByRole('button', { name: hidden })).toBeNull();
  });
});
