import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../theme/theme';
import { type BoxStep, CODE_LENGTH, keyInBox, typeIntoBox } from './codeBoxes';

interface Props {
  boxes: string[];
  onChange: (boxes: string[]) => void;
}

const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** Four one-character boxes for the verification code; the first has the focus at first. */
export function CodeBoxes({ boxes, onChange }: Props) {
  const inputs = useRef<(TextInput | null)[]>([]);
  // Key press and text change of one keystroke both arrive before the next render.
  const latest = useRef(boxes);
  useLayoutEffect(() => {
    latest.current = boxes;
  }, [boxes]);

  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const apply = (index: number, step: BoxStep) => {
    latest.current = step.boxes;
    onChange(step.boxes);
    if (step.focus === 'blur') inputs.current[index]?.blur();
    else if (step.focus !== 'stay') inputs.current[step.focus.to]?.focus();
  };

  return (
    <View style={styles.row}>
      {BOX_INDEXES.map((index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          aria-label={`Code digit ${index + 1}`}
          value={boxes[index]}
          maxLength={2}
          keyboardType="numeric"
          selectTextOnFocus
          onChangeText={(text) => apply(index, typeIntoBox(latest.current, index, text))}
          onKeyPress={(event) => {
            const step = keyInBox(latest.current, index, event.nativeEvent.key);
            if (!step) return;
            // The key's edit is made here; a browser would otherwise apply it to the box that takes the focus.
            event.preventDefault?.();
            apply(index, step);
          }}
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginVertical: 24 },
  box: {
    width: 48,
    height: 56,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    borderBottomWidth: 2,
    borderBottomColor: palette.borderStrong,
    color: palette.textEntry,
  },
});
