/*
 * Offers the two picture sources and passes the picked picture to the caller. A tap on a source
 * waits for `takeImageAsync`; a picture goes to `uploadPhotoAsync`, and no picture closes the
 * dialog through the editor's setter.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Picture, takeImageAsync } from '../../core/device';
import { palette } from '../../theme/theme';
import { ModalFrame } from '../../shell/widgets/ModalFrame';
import { PHOTO_TEXT } from '../texts';
import type { EditorSetter } from './pickerTypes';

interface Props {
  onChangeState: EditorSetter;
  /** Receives a picked picture; it closes the dialog itself. */
  uploadPhotoAsync: (image: Picture) => void;
}

/** Asks whether the new profile photo comes from the camera or from the photo library. */
export function PhotoSourceDialog({ onChangeState, uploadPhotoAsync }: Props) {
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // rendering already sees it and opens no second picker.
  const picking = useRef(false);
  // The panel is placed from the phone's bottom edge: the home indicator's inset is added to its distance.
  const bottomInset = useSafeAreaInsets().bottom;

  // The way out without a picture, shared by Cancel, the frame's own close and a pick that gave
  // nothing. It also resets the loading flag, so the editor is not left waiting for a photo.
  const updateState = () => {
    onChangeState('image_loading', false);
    onChangeState('imageModalVisible', false);
  };

  const takeAndUploadPhotoAsync = async (source: 'camera' | 'library') => {
    if (picking.current) return;
    picking.current = true;
    const image = await takeImageAsync(source);
    picking.current = false;
    // With a picture the dialog stays open here, since the receiver closes it. Without one, for
    // example after a refused permission, nobody else would.
    if (image) uploadPhotoAsync(image);
    else updateState();
  };

  const choice = (label: string, source: 'camera' | 'library') => (
    <Pressable role="button" aria-label={label} style={styles.choice} onPress={() => void takeAndUploadPhotoAsync(source)}>
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );

  return (
    <ModalFrame visible close={updateState} label={PHOTO_TEXT.TITLE}>
      <View style={[styles.panel, { bottom: PANEL_BOTTOM + bottomInset }]} role="dialog" aria-label={PHOTO_TEXT.TITLE}>
        <Text style={styles.title} role="heading">
          {PHOTO_TEXT.TITLE}
        </Text>
        {choice(PHOTO_TEXT.CAMERA, 'camera')}
        {choice(PHOTO_TEXT.LIBRARY, 'library')}
        <Pressable role="button" aria-label={PHOTO_TEXT.CANCEL} style={styles.cancel} onPress={updateState}>
          <Text style={styles.cancelText}>{PHOTO_TEXT.CANCEL.toUpperCase()}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * The distance before the inset: with an inset of 34 the panel sits 32 + 34 = 66 from the bottom
 * edge. That sum is set inline after `styles.panel` and so overrides the `bottom` given there.
 */
const PANEL_BOTTOM = 32;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: PANEL_BOTTOM,
    backgroundColor: palette.surface,
    borderRadius: 4,
    padding: 20,
  },
  title: { fontSize: 20, fontWeight: '600', color: palette.ink, marginBottom: 12 },
  choice: { paddingVertical: 12 },
  choiceText: { fontSize: 16, color: palette.ink },
  cancel: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 8 },
  cancelText: { fontSize: 15, fontWeight: '600', color: palette.dialogAction },
});
