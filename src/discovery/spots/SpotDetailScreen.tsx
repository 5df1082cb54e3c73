import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { API_URL, callService } from '../../core/api';
import { COLOR, MESSAGE, SIZE } from '../../core/constants';
import { serverText } from '../../core/reply';
import { readUserRecord } from '../../core/userRecord';
import { openMapLink } from '../../platform/mapLink';
import { Icon, type IconName } from '../../shell/Icon';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { EmptyNotice } from '../list/EmptyNotice';
import { detailAddress, getTypeById, type Spot, spotPhotoUrl } from './spotRecord';
import { spotDetailOutcome } from './spotReply';

interface DetailState {
  spot: Spot | null;
  otherData: Record<string, unknown>;
  loading: boolean;
  /** The refusal's text, shown in place of the spot. */
  refusal?: string;
}

function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={SIZE.DETAIL_ICON} color={COLOR.DETAIL_ICON} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

function SpotPage({ spot, types }: { spot: Spot; types: unknown }) {
  const address = detailAddress(spot);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.name} role="heading">
        {serverText(spot.name)}
      </Text>
      <View style={styles.card}>
        <InfoRow icon="book-outline" text={getTypeById(types, spot.spot_type_id)} />
        <Pressable role="button" aria-label={address} onPress={() => openMapLink(spot.latitude, spot.longitude)}>
          <InfoRow icon="location-outline" text={address} />
        </Pressable>
        <InfoRow icon="stats-chart" text={serverText(spot.description)} />
      </View>
    </ScrollView>
  );
}

/** One study place, with its address opening the map. */
export function SpotDetailScreen() {
  const route = useRoute<RouteProp<Record<string, { item?: Spot } | undefined>, string>>();
  const [state, setState] = useState<DetailState>({ spot: null, otherData: {}, loading: true });

  useEffect(() => {
    let left = false;
    (async () => {
      const token = (await readUserRecord())?.token ?? '';
      const reply = await callService({
        address: API_URL.NOOKWELL_API,
        method: 'POST',
        fields: { token_no: token, id: route.params?.item?.id ?? '' },
      });
      if (left) return;
      const outcome = spotDetailOutcome(reply);
      if (outcome.kind === 'success') {
        setState({ spot: outcome.spot, otherData: outcome.otherData, loading: false });
      } else if (outcome.kind === 'refusal') {
        showAlertMessage(MESSAGE.ERROR, outcome.msg);
        setState((current) => ({ ...current, loading: false, refusal: outcome.msg ?? '' }));
      } else {
        // Without a reply the indicator stays until the user goes back.
        showAlertMessage(MESSAGE.ERROR);
      }
    })();
    return () => {
      left = true;
    };
    // The details load once per show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { spot, otherData, loading } = state;
  const url = spot ? spotPhotoUrl(spot, otherData.image_path) : null;
  let body;
  if (loading) body = <LoadingIndicator />;
  else if (spot) body = <SpotPage spot={spot} types={otherData.type} />;
  else if (state.refusal !== undefined) body = <EmptyNotice message={state.refusal} />;
  else body = null;

  return (
    <ScreenHeader header={{ isShowBackBtn: true, title: 'Details' }} inner logo={false} profile={{ pic: { url: url ?? '' }, loading }}>
      {body}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 80 },
  name: { fontSize: 24, fontWeight: 'bold', color: COLOR.DETAIL_ICON, textAlign: 'center', marginBottom: 12 },
  card: {
    backgroundColor: COLOR.WHITE,
    borderRadius: 8,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  infoText: { flex: 1, marginLeft: 10, fontSize: 15, color: COLOR.DETAIL_ICON },
});
