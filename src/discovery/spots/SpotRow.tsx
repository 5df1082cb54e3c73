/*
 * Draws one spot as a single pressable card: the photo beside a body with the name, type and
 * address. The type name arrives already looked up, while the photo address and the address line
 * are built here through the spot record's helpers. Failed photos are noted in a set that the list
 * hands in, under the spot's id as text, so 3 and "3" share one entry.
 */
import { memo, useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/constants';
import { Icon } from '../../shell/Icon';
import { IMAGE } from '../../shell/images';
import { palette } from '../../theme/theme';
import { Picture } from '../../shell/widgets/Picture';
import { capitalizeWords } from '../../shell/list/cardLines';
import { rowAddress, type Spot, spotPhotoUrl } from './spotRecord';
import { rowStyles } from '../../shell/list/rowStyles';

export interface SpotRowProps {
  spot: Spot;
  /**
   * Put directly before the spot's image name, with no separator added; a spot without an image
   * leaves it unused and gets no photo address.
   */
  image_path: string;
  typeName: string;
  /** Ids of spots whose photo failed before; owned by the list so it outlives the row. */
  photoFailures: Set<string>;
  /**
   * Keep this function's identity stable between list renders: memo compares props shallowly, so a
   * new function each time would redraw the row.
   */
  onPress: (spot: Spot) => void;
}

function SpotPhoto({ spot, image_path, photoFailures }: Pick<SpotRowProps, 'spot' | 'image_path' | 'photoFailures'>) {
  return (
    <Picture
      uri={spotPhotoUrl(spot, image_path)}
      defaultSource={IMAGE.PROFILE}
      style={rowStyles.photo}
      label={`Photo of ${spot.name ?? ''}`}
      failures={photoFailures}
      failureKey={String(spot.id)}
    />
  );
}

/** One study place; a tap anywhere opens its details. */
export const SpotRow = memo(function SpotRow({ spot, image_path, typeName, photoFailures, onPress }: SpotRowProps) {
  // The record comes from the service unchecked, so a name that is not text falls back to an empty
  // one.
  const name = capitalizeWords(typeof spot.name === 'string' ? spot.name : '');
  // Unique per mounted row, so each button is described by its own body.
  const detailsId = useId();
  return (
    <Pressable role="button" aria-label={name} aria-describedby={detailsId} testID={`spot-row-${spot.id}`} onPress={() => onPress(spot)} style={rowStyles.card}>
      <View style={rowStyles.photoFrame}>
        <SpotPhoto spot={spot} image_path={image_path} photoFailures={photoFailures} />
      </View>
      {/* The name names the button; the rest of the row is read out as its description. */}
      <View style={rowStyles.body} id={detailsId}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={rowStyles.infoLine}>
          <Icon name="book-outline" size={14} color={palette.textFaint} />
          <Text style={rowStyles.infoText}>{typeName}</Text>
        </View>
        <View style={rowStyles.infoLine}>
          <Icon name="location-outline" size={14} color={palette.textFaint} />
          <Text style={rowStyles.infoText} numberOfLines={2}>
            {rowAddress(spot)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '600', color: COLOR.LIST_ITEM },
});
