/*
 * Shows one study place: its name, type, address and description, with the photo handed to the
 * header. useSpotDetail supplies the state and the map action, and the screen picks one body from
 * it: indicator, page, refusal notice or nothing. SpotPage turns the record into text through the
 * helpers of spotRecord and serverText.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR, SIZE } from '../../core/constants';
import { serverText } from '../../core/reply';
import { Icon, type IconName } from '../../shell/Icon';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { card } from '../../theme/theme';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { EmptyNotice } from '../../shell/list/EmptyNotice';
import { detailAddress, getTypeById, type Spot } from './spotRecord';
import { useSpotDetail } from './useSpotDetail';

function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={SIZE.DETAIL_ICON} color={COLOR.DETAIL_ICON} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

function SpotPage({ spot, types, mapOpen }: { spot: Spot; types: unknown; mapOpen: () => void }) {
  // Built once because it serves both as the visible text and as the button's accessible name,
  // which therefore stay the same.
  const address = detailAddress(spot);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.name} role="heading">
        {serverText(spot.name)}
      </Text>
      <View style={styles.card}>
        <InfoRow icon="book-outline" text={getTypeById(types, spot.spot_type_id)} />
        <Pressable role="button" aria-label={address} onPress={mapOpen}>
          <InfoRow icon="location-outline" text={address} />
        </Pressable>
        <InfoRow icon="stats-chart" text={serverText(spot.description)} />
      </View>
    </ScrollView>
  );
}

/** One study place, with its address opening the map. */
export function SpotDetailScreen() {
  const detail = useSpotDetail();
  const { spot, loading } = detail;
  let body;
  // The order matters: loading wins over a spot that is already there, and a spot wins over a
  // refusal. The refusal is compared with undefined, so even an empty text brings up the notice.
  // With none of the three the body stays empty under the header.
  if (loading) body = <LoadingIndicator />;
  else if (spot) body = <SpotPage spot={spot} types={detail.types} mapOpen={detail.mapOpen} />;
  else if (detail.refusal !== undefined) body = <EmptyNotice message={detail.refusal} />;
  else body = null;

  // The header gets the same loading flag as the body, and an empty url when there is no photo
  // address, so url is not left undefined.
  return (
    <ScreenHeader
      header={{ isShowBackBtn: true, title: 'Details' }}
      inner
      logo={false}
      profile={{ pic: { url: detail.photoUrl ?? '' }, loading }}
    >
      {body}
    </ScreenHeader>
  );
}

/**
 * The text takes the width left beside the icon and wraps there; flex-start keeps the icon level
 * with the first line of a long description.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 80 },
  name: { fontSize: 24, fontWeight: 'bold', color: COLOR.DETAIL_ICON, textAlign: 'center', marginBottom: 12 },
  card: { ...card, borderRadius: 8, padding: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  infoText: { flex: 1, marginLeft: 10, fontSize: 15, color: COLOR.DETAIL_ICON },
});
