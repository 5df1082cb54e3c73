/*
 * Draws one chat message as a row: the author's photo at the outer side and, next to it, a column
 * with the balloon and the sending time beneath. The caller decides `own`, and that flag picks the
 * side, the colours and the photo's place. The texts taken from the message pass through
 * `serverText` before they are drawn.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/constants';
import { serverText } from '../../core/reply';
import { IMAGE } from '../../shell/images';
import { palette } from '../../theme/theme';
import { Picture } from '../../shell/widgets/Picture';
import type { ChatMessage } from './conversationRecord';

interface Props {
  message: ChatMessage;
  own: boolean;
  image_path: string;
}

function AuthorPhoto({ message, image_path }: Omit<Props, 'own'>) {
  // An empty name leaves `uri` null, so the generic photo is drawn; joined to `image_path` it
  // would ask for the bare prefix as if that were a picture.
  const image = serverText(message.image);
  const label = `Photo of ${serverText(message.name)}`;
  // A missing or failed photo gives way to the generic one in the same box: the balloons keep their column.
  return (
    <Picture
      uri={image === '' ? null : image_path + image}
      style={styles.photo}
      label={label}
      fallback={<Image source={IMAGE.USER4X4} style={styles.photo} role="img" accessibilityLabel={label} />}
    />
  );
}

/** One message: another's at the left in white, the user's own at the right in blue. */
export const MessageBalloon = memo(function MessageBalloon({ message, own, image_path }: Props) {
  // `memo` skips this body while all three props are identical, so a changed message must arrive
  // as a new object to be redrawn. The photo is built once and put in one of the two slots below.
  const photo = <AuthorPhoto message={message} image_path={image_path} />;
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]} testID={own ? 'own-message' : 'other-message'}>
      {own ? null : photo}
      <View style={styles.column}>
        <View style={[styles.balloon, own ? styles.ownBalloon : styles.otherBalloon]}>
          <Text style={[styles.name, own && styles.ownText]}>{serverText(message.name)}</Text>
          <Text style={[styles.text, own && styles.ownText]}>{serverText(message.message)}</Text>
        </View>
        <Text style={[styles.sentOn, own ? styles.sentOnOwn : styles.sentOnOther]}>{serverText(message.sent_on)}</Text>
      </View>
      {own ? photo : null}
    </View>
  );
});

/**
 * In the style arrays the later entry wins, so `ownText` overrides the colour of `name` and
 * `text`. The photo's radius of 25 is half its side of 50, which makes it a circle. The sending
 * time sits at the column edge facing the middle of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 6 },
  otherRow: { justifyContent: 'flex-start' },
  ownRow: { justifyContent: 'flex-end' },
  photo: { width: 50, height: 50, borderRadius: 25, marginHorizontal: 6 },
  column: { maxWidth: '70%' },
  balloon: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  otherBalloon: { backgroundColor: palette.surface },
  ownBalloon: { backgroundColor: COLOR.LIST_ITEM },
  name: { fontWeight: 'bold', color: COLOR.DETAIL_ICON, marginBottom: 2 },
  text: { color: COLOR.DETAIL_ICON, fontSize: 15 },
  ownText: { color: palette.onBrand },
  sentOn: { fontSize: 11, color: palette.textFaint, marginTop: 2 },
  sentOnOther: { alignSelf: 'flex-end' },
  sentOnOwn: { alignSelf: 'flex-start' },
});
