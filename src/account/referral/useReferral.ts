import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useScreenData } from '../../shell/hooks/useScreenData';
import { requestReferralData } from '../requests';
import { onShare, writeToClipboard } from './referralActions';
import { NO_REFERRAL_DATA, type ReferralData } from './referralData';

export type TabKey = 'invite' | 'history';

/** The referral page's state and actions: the load on first show and on each return, copy and share. */
export function useReferral() {
  const navigation = useNavigation();
  const [data, setData] = useState<ReferralData>(NO_REFERRAL_DATA);
  const [tab, setTab] = useState<TabKey>('invite');
  // The load carries the navigation: an expired sign-in signs the user out, and the page says nothing.
  const { loading } = useScreenData({ request: () => requestReferralData(navigation), apply: setData, onReturn: true });

  return {
    data,
    loading,
    tab,
    setTab,
    writeToClipboard: () => writeToClipboard(data.link),
    onShare: () => onShare(data.link),
  };
}
