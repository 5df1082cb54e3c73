import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { API_URL } from '../../core/api';
import { reportFailure, signedInOutcome } from '../../core/outcome';
import { openMapLink } from '../../platform/mapLink';
import { useMountLoad } from '../../shell/hooks/useMountLoad';
import type { Routes } from '../../shell/navigation/routes';
import { type Spot, spotPhotoUrl } from './spotRecord';
import { spotDetailOf } from './spotReply';

interface DetailState {
  spot: Spot | null;
  otherData: Record<string, unknown>;
  loading: boolean;
  /** The refusal's text, shown in place of the spot. */
  refusal?: string;
}

/** One study place's details, asked for once per show, and its map link. */
export function useSpotDetail() {
  const route = useRoute<RouteProp<Routes, 'SpotDetails'>>();
  const [state, setState] = useState<DetailState>({ spot: null, otherData: {}, loading: true });

  useMountLoad(async (isLeft) => {
    const outcome = await signedInOutcome(
      { address: API_URL.NOOKWELL_API, method: 'POST', fields: { id: route.params?.item?.id ?? route.params?.id ?? '' } },
      spotDetailOf,
    );
    if (isLeft()) return;
    reportFailure(outcome);
    if (outcome.kind === 'success') setState({ ...outcome.data, loading: false });
    else if (outcome.kind === 'refusal') {
      setState((current) => ({ ...current, loading: false, refusal: outcome.msg === undefined ? '' : String(outcome.msg) }));
    }
    // Without a reply the indicator stays until the user goes back.
  });

  const { spot } = state;
  /** Opens the spot's position in the map app. */
  const mapOpen = () => {
    if (spot) openMapLink(spot.latitude, spot.longitude);
  };

  return {
    ...state,
    types: state.otherData.type,
    photoUrl: spot ? spotPhotoUrl(spot, state.otherData.image_path) : null,
    mapOpen,
  };
}
