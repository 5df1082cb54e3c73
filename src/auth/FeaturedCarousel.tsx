/*
 * Draws profile cards in a row that scrolls sideways, one card to a page. The parent owns the
 * position: it hands in the ref to the scroll view and hears offsets back through `onSettle`, and
 * no state is kept here. Each card takes its picture through FallbackImage and its texts through
 * the shared text helpers.
 */
import type { RefObject } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SIZE } from '../core/constants';
import { serverText } from '../core/reply';
import { Icon } from '../shell/Icon';
import { floatingShadow, palette } from '../theme/theme';
import { cardText } from './carousel';
import { FallbackImage } from './FallbackImage';
import type { FeaturedProfile } from './requests';

interface Props {
  items: FeaturedProfile[];
  /**
   * Joined directly to a profile's image name with no separator added, so it must end in its own
   * slash: `pics/` and `a.png` give `pics/a.png`.
   */
  imagePath: string;
  /**
   * Sets the frame and each card alike. Paging moves by the width of the scroll view, so the two
   * must stay equal for a swipe to land on a card: at 300, the third card rests at offset 600.
   */
  cardWidth: number;
  scroller: RefObject<ScrollView | null>;
  /**
   * Gets offsets during a swipe as well as at rest, such as 450 between the second and third card
   * of width 300, so it has to cope with values that are no multiple of the card width and with
   * repeats.
   */
  onSettle: (offset: number) => void;
}

/**
 * The same five stars go on each card; no rating is read from the profile.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * An image that is absent, empty or not a string becomes undefined, so that FallbackImage shows
 * its default picture instead of requesting the bare path.
 */
function FeaturedCard({ item, imagePath, width }: { item: FeaturedProfile; imagePath: string; width: number }) {
  const name = cardText(item.name);
  return (
    <View style={[styles.card, { width }]} testID="featured-card" aria-label={name}>
      <FallbackImage
        imageUrl={typeof item.image === 'string' && item.image !== '' ? imagePath + item.image : undefined}
        style={styles.picture}
        accessibilityLabel={name}
      />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1}>
          {serverText(item.name)}
        </Text>
        <Text style={styles.location} numberOfLines={1}>
          {serverText(item.location)}
        </Text>
        <Text style={styles.info}>{cardText(item.course_id)}</Text>
        <Text style={styles.info}>{cardText(item.expertise)}</Text>
        <View style={styles.stars}>
          {STARS.map((star) => (
            <Icon key={star} name="star" size={SIZE.STAR} color={palette.star} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The featured profiles, one card per swipe. */
export function FeaturedCarousel({ items, imagePath, cardWidth, scroller, onSettle }: Props) {
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => onSettle(event.nativeEvent.contentOffset.x);
  return (
    <View style={[styles.frame, { width: cardWidth }]}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        // The web reports no momentum end; its last scroll event carries the resting offset.
        onScroll={settle}
        scrollEventThrottle={100}
        testID="featured-carousel"
        // Focusable, so keyboard users can page through the cards too.
        focusable
        aria-label="Featured profiles"
      >
        {items.map((item, index) => (
          <FeaturedCard key={index} item={item} imagePath={imagePath} width={cardWidth} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', backgroundColor: palette.surface, borderRadius: 6, ...floatingShadow },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  picture: { width: SIZE.PROFILE_IMG, height: SIZE.PROFILE_IMG, borderRadius: SIZE.PROFILE_IMG / 2 },
  details: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: palette.textStrong },
  location: { fontSize: 14, color: palette.brand, marginTop: 2 },
  info: { fontSize: 12, color: palette.textDetail, marginTop: 2 },
  stars: { flexDirection: 'row', marginTop: 4 },
});
