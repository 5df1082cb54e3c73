import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { openMapLink } from '../../platform/mapLink';
import { useScreenData } from '../../shell/hooks/useScreenData';
import type { Routes } from '../../shell/navigation/routes';
import { type Spot, spotPhotoUrl } from './spotRecord';
import { requestSpotDetail } from '../requests';

interface DetailState {
  spot: Spot | null;
  otherData: Record<string, unknown>;
  /** The refusal's text, shown in place of the spot. */
  refusal?: string;
}

/** One study place's details, asked for once per show, and its map link. */
export function useSpotDetail() {
  const route = useRoute<RouteProp<Routes, 'SpotDetails'>>();
  const [state, setState] = useState<DetailState>({ spot: null, otherData: {} });
  // Without a reply the indicator stays until the user goes back.
  const [noReply, setNoReply] = useState(false);

  const { loading } = useScreenData({
    request: () => requestSpotDetail(route.params?.item?.id ?? route.params?.id ?? ''),
    apply: setState,
    failed: (outcome) => {
      if (outcome.kind === 'refusal') setState((current) => ({ ...current, refusal: outcome.msg === undefined ? '' : String(outcome.msg) }));
      else setNoReply(true);
    },
  });

  const { spot } = state;
  /** Opens the spot's position in the map app. */
  const mapOpen = () => {
    if (spot) openMapLink(spot.latitude, spot.longitude);
  };

  return {
    ...state,
    loading: loading || noReply,
    types: state.otherData.type,
    photoUrl: spot ? spotPhotoUrl(spot, state.otherData.image_path) : null,
    mapOpen,
  };
}
