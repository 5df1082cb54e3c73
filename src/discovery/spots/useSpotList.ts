import { useCallback, useRef, useState } from 'react';

import { showAlertMessage } from '../../core/alerts';
import { API_URL, callService } from '../../core/api';
import { MESSAGE } from '../../core/constants';
import { getLocation } from '../../core/device';
import { readUserRecord } from '../../core/userRecord';
import type { Navigation } from '../../shell/navigation/openRoute';
import { type OptionSet, resetOptions } from '../filter/options';
import { initialSpotOptions, type KeptPosition, spotFields, withSpotTypes } from './spotOptions';
import type { Spot } from './spotRecord';
import { spotListOutcome } from './spotReply';

export interface SpotListState {
  items: Spot[];
  otherData: Record<string, unknown>;
  message: string;
  loading: boolean;
}

const START: SpotListState = { items: [], otherData: {}, message: '', loading: true };

/** The spot list's state and operations; the filter sheet changes `options.current` in place. */
export function useSpotList(navigation: Navigation) {
  const [state, setState] = useState<SpotListState>(START);
  const token = useRef('');
  const position = useRef<KeptPosition | null>(null);
  const options = useRef<OptionSet>({});
  // A filter sheet opened before the first reply must see the set as soon as it exists.
  const [, showOptions] = useState(0);

  const filter = useCallback(async () => {
    const reply = await callService({
      address: API_URL.NOOKWELL_API,
      method: 'POST',
      fields: spotFields(token.current, position.current, options.current),
      navigation,
    });
    // Nothing comes back only when the expired sign-in has already signed the user out.
    if (reply === undefined) return;
    options.current = withSpotTypes(options.current, reply);
    const outcome = spotListOutcome(reply);
    if (outcome.kind === 'success') {
      setState({ items: outcome.items, otherData: outcome.otherData, message: outcome.message, loading: false });
      return;
    }
    showAlertMessage(MESSAGE.ERROR, outcome.kind === 'refusal' ? outcome.msg : undefined);
    setState((current) => ({ ...current, loading: false }));
  }, [navigation]);

  const resetFilter = useCallback(() => {
    resetOptions(options.current);
    return filter();
  }, [filter]);

  /** The first show: token, position and option set are in place before the first request. */
  const start = useCallback(async () => {
    token.current = (await readUserRecord())?.token ?? '';
    const location = await getLocation();
    position.current = location;
    options.current = initialSpotOptions(location.locationEnabled);
    showOptions((n) => n + 1);
    await filter();
  }, [filter]);

  return { ...state, options, filter, resetFilter, start };
}
