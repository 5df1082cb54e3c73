/*
 * Draws one list row as a pressable card: the photo, the name with an optional group pill and
 * unread badge, then the lines that `cardLines` picks for the row's role. The name and those lines
 * go through `plainText` before they are shown. The card keeps no state itself: the Set of failed
 * photos and the tap handler belong to the list. The card is memoized, so the list has to pass the
 * same Set and handler on each render for the memo to save any work.
 */
import { memo, useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/constants';
import { plainText } from '../../core/markup';
import { Icon } from '../Icon';
import { IMAGE } from '../images';
import { palette } from '../../theme/theme';
import { Picture } from '../widgets/Picture';
import { capitalizeWords, cardLines, photoUrl, unreadCount } from './cardLines';
import type { UserRow } from './paging';
import { isGroupRow, rowKey } from './rowKey';
import { rowStyles } from './rowStyles';

export interface UserCardProps {
  /**
   * Compared by reference: a row changed in place does not redraw its card, so pass a new object
   * for changed data.
   */
  item: UserRow;
  image_path: string;
  /** Keys of rows whose photo failed before; owned by the list so it outlives the card. */
  photoFailures: Set<string>;
  onPress: (item: UserRow) => void;
}

/**
 * The address is null when `image` is missing, empty or the text "null". The failure key comes
 * from `rowKey`, which tells person 5 from group 5; the index is a fixed 0 because a card does not
 * know its position in the list.
 */
function Photo({ item, image_path, photoFailures }: Omit<UserCardProps, 'onPress'>) {
  return (
    <Picture
      uri={photoUrl(item, image_path)}
      defaultSource={IMAGE.PROFILE}
      style={rowStyles.photo}
      label={`Photo of ${plainText(item.name)}`}
      failures={photoFailures}
      failureKey={rowKey(item, 0)}
    />
  );
}

/** One row of a people, visitors, favourites or inbox list; a tap anywhere opens the row. */
export const UserCard = memo(function UserCard({ item, image_path, photoFailures, onPress }: UserCardProps) {
  // A count of 0 leaves out both the badge and the tinted background.
  const unread = unreadCount(item);
  // Markup goes first: capitalizing `<b>ann</b> lee` before removing the tags would leave "ann" in
  // small letters.
  const name = capitalizeWords(plainText(item.name));
  // Unique to each mounted card, so a button is never described by another card's text.
  const detailsId = useId();
  // The test id has its own form for groups, since a group and a person may share an id. The
  // information lines can be keyed by index because they hold no state and are rebuilt on each
  // render.
  return (
    <Pressable
      role="button"
      aria-label={name}
      aria-describedby={detailsId}
      testID={isGroupRow(item) ? `user-card-group-${item.id}` : `user-card-${item.id}`}
      onPress={() => onPress(item)}
      style={[rowStyles.card, unread > 0 && styles.unreadCard]}
    >
      <View style={rowStyles.photoFrame}>
        <Photo item={item} image_path={image_path} photoFailures={photoFailures} />
      </View>
      {/* The name names the button; the rest of the card is read out as its description. */}
      <View style={rowStyles.body} id={detailsId}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {isGroupRow(item) ? (
            <View style={styles.groupPill}>
              <Text style={styles.groupText}>GROUP</Text>
            </View>
          ) : null}
          {unread > 0 ? (
            <View style={styles.badge} aria-label={`${unread} unread`}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </View>
        {cardLines(item).map((line, index) => (
          <View key={index} style={rowStyles.infoLine}>
            <Icon name={line.icon} size={14} color={palette.textFaint} />
            <Text style={rowStyles.infoText} numberOfLines={2}>
              {line.text}
            </Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
});

/**
 * `leastCardHeight` counts on the sizes used here and in `rowStyles`, so a change to the name's
 * font size or the line's height must be carried over there. The name shrinks before the pill and
 * badge do, and the badge's automatic left margin pushes it to the far end of the line.
 */
const styles = StyleSheet.create({
  unreadCard: { backgroundColor: palette.surfaceSubtle },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: COLOR.LIST_ITEM },
  groupPill: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, backgroundColor: COLOR.LIST_INFO },
  groupText: { color: palette.onBrand, fontSize: 10, fontWeight: 'bold' },
  badge: {
    marginLeft: 'auto',
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onBrand, fontSize: 11, fontWeight: 'bold' },
});
