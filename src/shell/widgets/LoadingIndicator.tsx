import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '../../theme/theme';

interface Props {
  size?: 'large' | 'small';
  color?: string;
  /** When given the indicator takes only its own size; else it fills and centres in the free space. */
  flex?: boolean;
  label?: string;
}

export function LoadingIndicator({ size = 'large', color = palette.spinner, flex, label = 'Loading' }: Props) {
  const spinner = <ActivityIndicator size={size} color={color} aria-label={label} role="progressbar" />;
  if (flex !== undefined) return spinner;
  return <View style={styles.fill}>{spinner}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
