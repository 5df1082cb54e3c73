import { StyleSheet, Text, View } from 'react-native';

import { BUTTON, COLOR } from '../../core/constants';
import { Icon } from '../Icon';
import { palette } from '../../theme/theme';
import { AppButton } from '../widgets/AppButton';

interface Props {
  message?: string;
  /** When given, a "Reset Filter" button runs it. */
  onClickCallBack?: () => void;
}

/** The warning shown in place of an empty list. */
export function EmptyNotice({ message, onClickCallBack }: Props) {
  return (
    <View style={styles.notice} testID="empty-notice">
      <Icon name="warning" size={48} color={COLOR.PRIMARY_COLOR} aria-label="Warning" />
      <Text style={styles.text}>{' ' + (typeof message === 'string' ? message : '')}</Text>
      {onClickCallBack ? <AppButton title={BUTTON.RESET_FILTER} onPress={onClickCallBack} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A card of its own, like the list's rows: the list's top lies on the header picture's blue.
  notice: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
    margin: 10,
    borderRadius: 6,
    backgroundColor: palette.surface,
  },
  text: { marginTop: 8, fontSize: 16, textAlign: 'center', color: COLOR.DETAIL_ICON },
  button: { marginTop: 16, alignSelf: 'center', paddingHorizontal: 24 },
});
