/*
 * Runs the date picker against the platform the tests run on. On iOS it turns the wheel and
 * presses the buttons; on Android it answers the mocked system dialog. Both groups use `show`,
 * which renders an open picker and returns the two callbacks to check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './DatePicker';

/**
 * Months count from 0, so these are 17 May 2001 and 2 January 2003, both at noon local time.
 */
const start = new Date(2001, 4, 17, 12);
const picked = new Date(2003, 0, 2, 12);

async function show() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker visible date={start} onConfirm={onConfirm} onCancel={onCancel} confirmText="Confirm" cancelText="Cancel" label="Date of birth" />,
  );
  // Lets promises that are already pending settle, such as the Android dialog's answer, before a
  // test looks at the callbacks.
  await act(async () => undefined);
  return { onConfirm, onCancel };
}

/**
 * The group for the other platform is reported as skipped instead of failing on controls that do
 * not exist there.
 */
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onIos('the date picker on iOS: a wheel in a sheet with the two captions', () => {
  it('confirms the date turned to on the wheel', async () => {
    const { onConfirm, onCancel } = await show();
    // Turning the wheel only changes the picker's own date; `onConfirm` gets it with the press
    // that follows.
    fireEvent(screen.getByLabelText('Date of birth'), 'change', { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(picked);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('confirms the starting date when the wheel was not turned, and cancels with Cancel', async () => {
    const { onConfirm, onCancel } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(start);
    // The sheet is still there after Confirm because `visible` stays true here: closing is up to
    // the owner.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

onAndroid('the date picker on Android: the system dialog', () => {
  // The dialog is a native module, so its mocked `open` is what shows the options passed. It is
  // shared by the tests below, hence the clearing of its calls before each one.
  const { open } = jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker').default;
  beforeEach(() => open.mockClear());

  it('opens on the starting date with the captions "Confirm" and "Cancel"', async () => {
    await show();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({
      value: start.getTime(),
      dialogButtons: { positive: { label: 'Confirm' }, negative: { label: 'Cancel' } },
    });
  });

  it.each([
    ['a set date confirms it', { action: 'dateSetAction', timestamp: picked.getTime(), utcOffset: 0 }, picked],
    ['a dismissed dialog cancels', { action: 'dismissedAction' }, null],
  ])('%s', async (_case, answer, expected) => {
    // The answer must be queued before `show`, because rendering already opens the dialog.
    open.mockResolvedValueOnce(answer);
    const { onConfirm, onCancel } = await show();
    if (expected) expect(onConfirm).toHaveBeenCalledWith(expected);
    else expect(onConfirm).not.toHaveBeenCalled();
    // A null `expected` marks the dismissed dialog: exactly one cancel, and none when a date was
    // set.
    expect(onCancel).toHaveBeenCalledTimes(expected ? 0 : 1);
  });
});
