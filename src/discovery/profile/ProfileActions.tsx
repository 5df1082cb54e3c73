import { type DimensionValue, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { COLOR, SIZE } from '../../core/constants';
import { serverText } from '../../core/reply';
import { Icon } from '../../shell/Icon';
import { palette } from '../../theme/theme';
import { sameValue, type UserDetail } from './detailRecord';

export function EditAction({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable role="button" aria-label="Edit profile" style={styles.pencil} onPress={onPress}>
        <Icon name="pencil" size={SIZE.DETAIL_SOCIAL_ICON} color={palette.onBrand} />
      </Pressable>
    </View>
  );
}

/**
 * The callbacks receive no arguments, so the caller's handlers must already know which person is
 * shown.
 */
interface ContactProps {
  detail: UserDetail;
  onSkype: () => void;
  onMessage: () => void;
  onFavourite: () => void;
}

/** Skype, "Message" and the favourite toggle of another person's profile. */
export function ContactActions({ detail, onSkype, onMessage, onFavourite }: ContactProps) {
  const hasSkype = serverText(detail.skype) !== '';
  const favourite = sameValue(detail.isFav, 1);
  const favText = favourite ? 'Un-Favorite' : 'Favorite';
  // At a phone's large text sizes each button takes a row of its own; the browser moves a button
  // whose caption does not fit to the next row by itself.
  const stacked = useWindowDimensions().fontScale >= 1.5;
  const action = [styles.action, stacked && styles.stacked];
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label="Skype"
        aria-disabled={!hasSkype}
        style={[action, !hasSkype && styles.greyed]}
        onPress={() => {
          if (hasSkype) onSkype();
        }}
      >
        <Icon name="logo-skype" size={SIZE.DETAIL_SOCIAL_ICON} color={hasSkype ? palette.onBrand : palette.disabledText} />
        <Text style={[styles.actionText, !hasSkype && styles.greyedText]}>Skype</Text>
      </Pressable>
      <Pressable role="button" aria-label="Message" style={action} onPress={onMessage}>
        <Icon name="mail" size={SIZE.DETAIL_SOCIAL_ENVELOPE_ICON} color={palette.onBrand} />
        <Text style={styles.actionText}>Message</Text>
      </Pressable>
      <Pressable role="button" aria-label={favText} style={action} onPress={onFavourite}>
        <Icon name={favourite ? 'star' : 'star-outline'} size={SIZE.STAR} color={palette.star} />
        <Text style={styles.actionText}>{favText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Three equal buttons in a row; a caption that does not fit (a large text size) moves its button to a row below.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  action: {
    flexGrow: 1,
    flexBasis: 0,
    // Never narrower than its icon and longest word: the browser wraps the row instead.
    ...Platform.select({ web: { minWidth: 'min-content' as DimensionValue }, default: {} }),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 38,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: COLOR.PRIMARY_COLOR,
  },
  stacked: { flexBasis: '100%' },
  // Greyed, yet its caption still reads (5:1): a faded white on grey did not (1.4:1).
  greyed: { backgroundColor: palette.disabledSurface },
  greyedText: { color: palette.disabledText },
  actionText: { color: palette.onBrand, fontSize: 13, fontWeight: '600' },
  pencil: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLOR.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
