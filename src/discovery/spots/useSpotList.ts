import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { API_URL, callService } from '../../core/api';
import { getLocation } from '../../core/device';
import { outcomeOf, reportFailure, storedToken } from '../../core/outcome';
import { createReplySequence } from '../../core/replySequence';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { type OptionSet, resetOptions } from '../filter/options';
import { initialSpotOptions, type KeptPosition, spotFields, withSpotTypes } from './spotOptions';
import type { Spot } from './spotRecord';
import { spotListOf } from './spotReply';

export interface SpotListState {
  items: Spot[];
  otherData: Record<string, unknown>;
  message: string;
  loading: boolean;
  /** The last reply failed: its banner told why, so no empty notice speaks of an empty result. */
  failed: boolean;
}

const START: SpotListState = { items: [], otherData: {}, message: '', loading: true, failed: false };

/**
 * The spot list's state and operations: the first show, a `filter` on every later focus, the
 * filter and its reset, and the details of a tapped spot. The filter sheet changes `options` in place.
 */
export function useSpotList() {
  const navigation = useNavigation();
  const [state, setState] = useState<SpotListState>(START);
  const position = useRef<KeptPosition | null>(null);
  const kept = useRef<OptionSet>({});
  // What the sheet draws: the kept set, also when the filter opened before the first reply.
  const [options, setOptions] = useState<OptionSet>({});
  const keepOptions = (next: OptionSet) => {
    kept.current = next;
    setOptions(next);
  };

  // Replies may come in any order: only the reply to the latest request is drawn.
  const [sequence] = useState(createReplySequence);

  const filter = useCallback(async () => {
    const ticket = sequence.next();
    // The spot types come from the reply as it is, before its class: any reply with `other_data`
    // builds them, and a success without one does not.
    const reply: unknown = await callService({
      address: API_URL.NOOKWELL_API,
      method: 'POST',
      fields: spotFields(await storedToken(), position.current, kept.current),
      navigation,
    });
    // Nothing comes back only when the expired sign-in has already signed the user out.
    if (reply === undefined || !sequence.isLatest(ticket)) return;
    keepOptions(withSpotTypes(kept.current, reply));
    const outcome = outcomeOf(reply, spotListOf);
    if (outcome.kind === 'success') {
      setState({ ...outcome.data, loading: false, failed: false });
      return;
    }
    reportFailure(outcome);
    setState((current) => ({ ...current, loading: false, failed: true }));
  }, [navigation, sequence]);

  const resetFilter = useCallback(() => {
    resetOptions(kept.current);
    return filter();
  }, [filter]);

  // The first show: position and option set are in place before the first request.
  useFocusLoad(async () => {
    const location = await getLocation();
    position.current = location;
    keepOptions(initialSpotOptions(location.locationEnabled));
    await filter();
  }, filter);

  const open = useCallback((spot: Spot) => navigation.navigate('SpotDetails', { item: spot }), [navigation]);

  return { ...state, options, filter, resetFilter, open };
}
