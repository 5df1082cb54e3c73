/*
 * Checks the photo dialog with the device call mocked, so each test decides whether a picture
 * comes back. A picture must go to the upload and leave the setter alone; no picture, or Cancel,
 * must make the two closing calls in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { takeImageAsync } from '../../core/device';
import { PhotoSourceDialog } from './PhotoSourceDialog';

// Jest lifts this call above the imports, so the dialog receives the mock and no real camera or
// library is opened.
jest.mock('../../core/device', () => ({ takeImageAsync: jest.fn() }));
const take = takeImageAsync as jest.MockedFunction<typeof takeImageAsync>;
const picture = { uri: 'file:///x/p.jpg', width: 800, height: 600, base64: 'AAAA' };

const open = () => {
  const setter = jest.fn();
  const upload = jest.fn();
  render(<PhotoSourceDialog onChangeState={setter} uploadPhotoAsync={upload} />);
  return { setter, upload };
};

describe('PhotoSourceDialog', () => {
  // Drops the recorded calls and the prepared answer, without which the count of one call below
  // would include those of earlier tests.
  beforeEach(() => take.mockReset());

  it.each([
    ['Take Photo...', 'camera'],
    ['Choose from Library...', 'library'],
  ])('%s asks for the %s and hands the picture to the upload', async (caption, source) => {
    take.mockResolvedValue(picture);
    const { setter, upload } = open();
    // The asynchronous act lets the awaited picture arrive and the code after it run before
    // anything is expected.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));
    expect(take).toHaveBeenCalledWith(source);
    expect(upload).toHaveBeenCalledWith(picture);
    expect(setter).not.toHaveBeenCalled();
  });

  it('does what Cancel does when nothing comes back', async () => {
    take.mockResolvedValue(undefined);
    const { setter, upload } = open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take Photo...' })));
    expect(upload).not.toHaveBeenCalled();
    expect(setter.mock.calls).toEqual([
      ['image_loading', false],
      ['imageModalVisible', false],
    ]);
  });

  it('opens one picker for two quick taps', async () => {
    take.mockResolvedValue(picture);
    const { upload } = open();
    // Both presses happen before the promise can settle, so the second one meets the dialog while
    // the first is still waiting.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Choose from Library...' }));
      fireEvent.press(screen.getByRole('button', { name: 'Choose from Library...' }));
    });
    expect(take).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('Cancel clears the photo mark and closes', () => {
    const { setter } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(setter.mock.calls).toEqual([
      ['image_loading', false],
      ['imageModalVisible', false],
    ]);
  });
});
