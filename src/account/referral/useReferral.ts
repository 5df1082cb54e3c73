import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { API_URL } from '../../core/api';
import { reportFailure, signedInOutcome } from '../../core/outcome';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { onShare, writeToClipboard } from './referralActions';
import { NO_REFERRAL_DATA, type ReferralData, referralDataFrom } from './referralData';

export type TabKey = 'invite' | 'history';

/** The referral page's state and actions: the load on first show and on each return, copy and share. */
export function useReferral() {
  const navigation = useNavigation();
  const [data, setData] = useState<ReferralData>(NO_REFERRAL_DATA);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<TabKey>('invite');

  const getReferralCode = async () => {
    const outcome = await signedInOutcome(
      { address: API_URL.REFERAL_API, method: 'POST', navigation },
      ({ response }) => referralDataFrom(response),
    );
    // An expired sign-in has signed the user out already: the page is on its way out and says nothing.
    if (outcome.kind === 'signedOut') return;
    if (outcome.kind === 'success') setData(outcome.data);
    else reportFailure(outcome);
    setLoading(false);
  };

  const init = async () => {
    setLoading(true);
    await getReferralCode();
  };
  useFocusLoad(init);

  return {
    data,
    loading,
    tab,
    setTab,
    writeToClipboard: () => writeToClipboard(data.link),
    onShare: () => onShare(data.link),
  };
}
