import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../../core/constants';
import { LoadingIndicator } from './LoadingIndicator';

interface Props {
  title: string;
  onPress: () => void;
  /** Shows a small white spinner in place of the caption; presses still reach the handler, whose busy flag decides. */
  busy?: boolean;
  secondary?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The common form button: full width, 50 points tall (taller when a large text size needs it), white bold caption. */
export function AppButton({ title, onPress, busy, secondary, style, testID }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-busy={busy}
      testID={testID}
      onPress={onPress}
      style={[styles.button, { backgroundColor: secondary ? COLOR.SECONDRY_COLOR : COLOR.PRIMARY_COLOR }, style]}
    >
      {busy ? <LoadingIndicator size="small" color={COLOR.WHITE} flex /> : <Text style={styles.caption}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', minHeight: 50, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  caption: { color: COLOR.WHITE, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});
