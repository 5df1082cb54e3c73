import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getLocation } from '../../core/device';
import { reportFailure } from '../../core/outcome';
import { createReplySequence } from '../../core/replySequence';
import { useScreenLife } from '../../shell/hooks/useScreenData';
import { type OptionSet, resetOptions } from '../filter/options';
import { requestSpotList } from '../requests';
import { initialSpotOptions, type KeptPosition, withSpotTypes } from './spotOptions';
import type { Spot } from './spotRecord';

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
  // The screen's `isShown`, handed over by its first load: once it is gone, a reply changes nothing.
  const shown = useRef<() => boolean>(() => true);

  const filter = useCallback(async () => {
    const ticket = sequence.next();
    const { outcome, reply } = await requestSpotList(position.current, kept.current, navigation);
    if (outcome.kind === 'signedOut' || !sequence.isLatest(ticket) || !shown.current()) return;
    keepOptions(withSpotTypes(kept.current, reply));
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
  useScreenLife({
    first: async (isShown) => {
      shown.current = isShown;
      const location = await getLocation();
      if (!isShown()) return;
      position.current = location;
      keepOptions(initialSpotOptions(location.locationEnabled));
      await filter();
    },
    again: filter,
  });

  const open = useCallback((spot: Spot) => navigation.navigate('SpotDetails', { item: spot }), [navigation]);

  return { ...state, options, filter, resetFilter, open };
}
