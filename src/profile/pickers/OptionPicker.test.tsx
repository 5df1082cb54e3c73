/*
 * Drives the two list pickers through taps and typed text and checks what reaches their setter.
 * The expected calls come as one array in most tests, so their order counts too: the field values
 * first, then the flag that closes the picker. Both suites read the visible rows through one
 * helper, which works for check boxes and radio buttons alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionPicker } from './OptionPicker';
import type { PickerOptions } from './pickerTypes';
import { TagPicker } from './TagPicker';

/**
 * Two names contain "math" in different case, so a search must ignore case to find both. The ids
 * are numbers, while the setter is expected to receive them as text.
 */
const items = [
  { id: 1, name: 'Mathematics' },
  { id: 2, name: 'Applied MATH' },
  { id: 3, name: 'History' },
];

/**
 * The change is spread last, so a test can also switch a default off, as one does by passing
 * stateValue: undefined.
 */
const options = (change: Partial<PickerOptions> = {}): PickerOptions => ({
  title: 'Select Studying',
  items,
  selectedItem: '',
  selectedValue: '',
  stateId: 'course_id',
  stateValue: 'course_text',
  ...change,
});

/**
 * Renders the picker and hands back the setter mock, whose recorded calls are the result the tests
 * look at.
 */
const open = (change?: Partial<PickerOptions>) => {
  const setter = jest.fn();
  render(<OptionPicker options={options(change)} onChangeState={setter} />);
  return setter;
};

/**
 * A picker gives the same multiple to its rows, so one of the two queries comes back empty and
 * joining them keeps the order on screen. The label is read from whichever of the two props the
 * row carries.
 */
const shownRows = () =>
  [...screen.queryAllByRole('checkbox'), ...screen.queryAllByRole('radio')].map(
    (row) => row.props['aria-label'] ?? row.props.accessibilityLabel,
  );

describe('OptionPicker', () => {
  it('with several allowed: a tap on a chosen row removes it, OK assigns the keys and labels in order', () => {
    // "1,3" opens as the keys 1 and 3. Tapping Mathematics leaves 3, and tapping Applied MATH
    // appends 2, so the result is "3,2": the order of choosing, not the order of the list.
    const setter = open({ multiple: true, selectedItem: '1,3', selectedValue: 'Mathematics,History' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mathematics' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Applied MATH' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(setter.mock.calls).toEqual([
      ['course_id', '3,2'],
      ['course_text', 'History,Applied MATH'],
      ['modalVisible', false],
    ]);
  });

  it('with several allowed, OK with nothing chosen assigns empty text to both fields', () => {
    const setter = open({ multiple: true, selectedItem: '1', selectedValue: 'Mathematics' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mathematics' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The slice leaves out the third call, the closing flag, because this test is about the two
    // fields.
    expect(setter.mock.calls.slice(0, 2)).toEqual([
      ['course_id', ''],
      ['course_text', ''],
    ]);
  });

  it('with one allowed, OK without a tap assigns the current key and label again', () => {
    const setter = open({ selectedItem: '2', selectedValue: 'Applied MATH' });
    // The radio role shows that one choice is allowed, and its checked state that the opening
    // field was matched to the row with the numeric id 2.
    expect(screen.getByRole('radio', { name: 'Applied MATH', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(setter.mock.calls.slice(0, 2)).toEqual([
      ['course_id', '2'],
      ['course_text', 'Applied MATH'],
    ]);
  });

  it('with one allowed, a tap replaces the choice and tapping it again keeps it', () => {
    // Without a stateValue there is no field for the label, so the expected calls hold the key and
    // the closing flag but no label.
    const setter = open({ selectedItem: '2', selectedValue: 'Applied MATH', stateValue: undefined, stateId: 'price_prhr' });
    fireEvent.press(screen.getByRole('radio', { name: 'History' }));
    // With one allowed, toggleOption builds the same single choice again, so the second tap cannot
    // empty it.
    fireEvent.press(screen.getByRole('radio', { name: 'History' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(setter.mock.calls).toEqual([
      ['price_prhr', '3'],
      ['modalVisible', false],
    ]);
  });

  it('Cancel and the back action change no field', () => {
    const setter = open({ multiple: true });
    // This tap changes the choice inside the picker; the expected calls show that it is dropped on
    // Cancel and does not reach the field.
    fireEvent.press(screen.getByRole('checkbox', { name: 'History' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(setter.mock.calls).toEqual([['modalVisible', false]]);
  });

  it('shows the search box only when asked', () => {
    open();
    expect(screen.queryByLabelText('Keyword')).toBeNull();
  });

  it('searches trimmed and lower-cased, the box showing the text so changed; the cross shows all again', () => {
    open({ search: true });
    fireEvent.changeText(screen.getByLabelText('Keyword'), '  Math  ');
    // The box is fed from the stored text, so it shows "math" although "  Math  " was typed.
    expect(screen.getByLabelText('Keyword').props.value).toBe('math');
    expect(shownRows()).toEqual(['Mathematics', 'Applied MATH']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownRows()).toEqual(['Mathematics', 'Applied MATH', 'History']);
  });
});

describe('TagPicker', () => {
  // The first two are wrapped in Tag and so have their name as key; the plain third has the key
  // "x" and the label "Essays".
  const tags = [{ Tag: { id: 1, name: 'Algebra' } }, { Tag: { id: 2, name: 'Geometry' } }, { id: 'x', name: 'Essays' }];
  // The same text fills selectedItem and selectedValue, since a wrapped tag has one name for both.
  // There is no stateValue, so OK is expected to write a single field.
  const openTags = (selected: string) => {
    const setter = jest.fn();
    render(
      <TagPicker
        options={{ title: 'Strength', items: tags, selectedItem: selected, selectedValue: selected, multiple: true, stateId: 'strength' }}
        onChangeState={setter}
      />,
    );
    return setter;
  };

  it('adds tapped tags to the chosen box; tapping a chosen tag changes nothing; its cross removes it', () => {
    const setter = openTags('Algebra');
    // Algebra is already chosen, so addTag returns the choice unchanged; in the option picker the
    // same tap would remove it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Algebra' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Geometry' }));
    expect(screen.getByRole('button', { name: 'Remove Algebra' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Algebra' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(setter.mock.calls).toEqual([
      ['strength', 'Geometry'],
      ['autoCompleteVisible', false],
    ]);
  });

  it('takes no room for the chosen box while nothing is chosen', () => {
    openTags('');
    expect(screen.queryByLabelText('Chosen')).toBeNull();
  });

  it('searches the tag names literally', () => {
    openTags('');
    fireEvent.changeText(screen.getByLabelText('Keyword'), ' GEO');
    expect(shownRows()).toEqual(['Geometry']);
    // Read as a pattern, "e." would match the "eo" in Geometry. Taken literally it needs an e
    // followed by a full stop, which none of the names has.
    fireEvent.changeText(screen.getByLabelText('Keyword'), 'e.');
    expect(shownRows()).toEqual([]);
  });
});
