/*
 * Feeds lists of actions through editorReducer from a chosen state and compares the outcome. Where
 * a case imitates a picker, its key and value pairs first go through setterAction, so the mapping
 * and the reducer are tested together. The reducer is pure, so no screen or hook is needed.
 */
import { editorReducer, type EditorAction, type EditorState, initialEditorState, setterAction } from './editorReducer';
import { emptyFields } from './form/editorFields';
import type { PickerSetup } from './form/pickerSetups';

/**
 * A fixed day stands in for the current time that initialEditorState puts into pickerStart;
 * without it, the cases that expect an unchanged picker day could not name it.
 */
const START = new Date(2026, 0, 1);
/**
 * Local time, as a date picker answers. The reducer takes its local year, month and day, so 18:30
 * on 15 June becomes noon UTC of 15 June in any zone.
 */
const JUNE = new Date(2027, 5, 15, 18, 30);
/** 15 June 2027 as the editor holds a calendar day: noon UTC. */
const JUNE_HELD = Date.UTC(2027, 5, 15, 12);
const cityPicker: PickerSetup = {
  kind: 'city',
  options: { title: 'City', items: [], selectedItem: '', selectedValue: '', stateId: 'city_id', stateValue: 'city_text' },
};

/**
 * The change is spread last, so a case can override pickerStart as well.
 */
const start = (change: Partial<EditorState> = {}): EditorState => ({ ...initialEditorState(), pickerStart: START, ...change });

/** The pickers' calls, through the adapter; a call it does not map is dropped as the editor drops it. */
const setter = (...calls: [string, string | boolean][]): EditorAction[] =>
  calls.flatMap(([key, value]) => setterAction(key, value) ?? []);

/**
 * The order of the list matters: each action gets the state the one before it left. An empty list,
 * as when setterAction maps nothing, gives back the starting state.
 */
const run = (state: EditorState, actions: EditorAction[]) => actions.reduce(editorReducer, state);

describe('the editor state', () => {
  // The big day is at 9:00 UTC, not noon, to show that loading keeps the instant as it came while
  // pickerStart becomes local noon of the same calendar day.
  const loaded = { role: 2, fields: { ...emptyFields(), first_name: 'Ann' }, bigDay: Date.UTC(2027, 5, 15, 9), photo: 'http://img/a.png' };

  // Each row holds a name, the starting state, the actions and the expected part of the result. In
  // the repeated step 1 case, the next step comes from the action's step, not from the state's: 1
  // gives 2 both times, where counting up would reach 3.
  it.each<[string, EditorState, EditorAction[], Partial<EditorState>]>([
    [
      'a loaded profile with a big day also starts the date picker on it',
      start(),
      [{ type: 'profileLoaded', profile: loaded }],
      { role: 2, fields: loaded.fields, bigDay: Date.UTC(2027, 5, 15, 9), pickerStart: new Date(2027, 5, 15, 12), photo: 'http://img/a.png' },
    ],
    [
      'a loaded profile without a big day leaves the date picker on its day',
      start(),
      [{ type: 'profileLoaded', profile: { ...loaded, bigDay: undefined } }],
      { bigDay: undefined, pickerStart: START },
    ],
    [
      "the city picker's OK sets the city, its state and country, then closes it",
      start({ picker: cityPicker }),
      setter(['city_id', '11'], ['city_text', 'Boston'], ['state_id', 'MA'], ['country_code', 'US'], ['cityAutoCompleteVisible', false]),
      { fields: { ...emptyFields(), city_id: '11', city_text: 'Boston', state_id: 'MA', country_code: 'US' }, picker: null },
    ],
    ['a closing flag set on leaves the picker open', start({ picker: cityPicker }), setter(['modalVisible', true]), { picker: cityPicker }],
    ['a name the editor does not hold changes nothing', start(), setter(['nickname', 'Al']), { fields: emptyFields() }],
    ['step 1 passed shows step 2', start(), [{ type: 'stepPassed', step: 1 }], { step: 2 }],
    ['step 2 passed shows step 3', start({ step: 2 }), [{ type: 'stepPassed', step: 2 }], { step: 3 }],
    [
      'the checks of step 1 passed twice show step 2, never a step not checked',
      start(),
      [{ type: 'stepPassed', step: 1 }, { type: 'stepPassed', step: 1 }],
      { step: 2 },
    ],
    ['Back twice from step 3 shows step 1', start({ step: 3 }), [{ type: 'stepBack' }, { type: 'stepBack' }], { step: 1 }],
    ['Back on step 1 stays there', start(), [{ type: 'stepBack' }], { step: 1 }],
    ['a save accepted returns to step 1', start({ step: 3 }), [{ type: 'saved' }], { step: 1 }],
    ['"Upload Picture" marks a photo in progress and opens the dialog', start(), [{ type: 'photoStarted' }], { imageLoading: true, imageModalVisible: true }],
    [
      "the photo dialog's cancel clears the mark and closes it",
      start({ imageLoading: true, imageModalVisible: true }),
      setter(['image_loading', false], ['imageModalVisible', false]),
      { imageLoading: false, imageModalVisible: false },
    ],
    [
      'an uploaded photo shows and clears the mark',
      start({ imageLoading: true, photo: 'http://img/old.png' }),
      [{ type: 'photoUploaded', photo: 'file:///a.jpg' }],
      { photo: 'file:///a.jpg', imageLoading: false },
    ],
    [
      "a chosen date's calendar day becomes the big day, the date the picker start, and the picker closes",
      start({ datePickerVisible: true }),
      [{ type: 'dateChosen', date: JUNE }],
      { bigDay: JUNE_HELD, pickerStart: JUNE, datePickerVisible: false },
    ],
    [
      'a dismissed date picker only closes',
      start({ bigDay: 5 }),
      [{ type: 'datePickerShown', shown: true }, { type: 'datePickerShown', shown: false }],
      { bigDay: 5, datePickerVisible: false },
    ],
  ])('%s', (_name, state, actions, expected) => {
    // Compares just the keys a row lists; other parts of the state may differ unnoticed, so a new
    // row must name whatever it is meant to guard.
    expect(run(state, actions)).toMatchObject(expected);
  });

  it('ignores "Upload Picture" while a photo is in progress', () => {
    // The dialog is closed here, so a second start that reopened it would show as a change.
    const busy = start({ imageLoading: true, imageModalVisible: false });
    // Tests identity, not equal content: the reducer must hand back the very same object, by which
    // a caller can tell that nothing changed.
    expect(editorReducer(busy, { type: 'photoStarted' })).toBe(busy);
  });
});
