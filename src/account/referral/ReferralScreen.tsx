import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { API_URL, callService } from '../../core/api';
import { MESSAGE } from '../../core/constants';
import { classifyReply } from '../../core/reply';
import type { Navigation } from '../../shell/navigation/openRoute';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { showFailureBanner } from '../failureBanner';
import { storedToken } from '../storedToken';
import { useFocusLoad } from '../useFocusLoad';
import { HistoryTab, InviteTab } from './ReferralContent';
import { NO_REFERRAL_DATA, type ReferralData, referralDataFrom } from './referralData';
import { ReferralTabs } from './ReferralTabs';

export const REFERRAL_SCREEN_TITLE = 'Refer & Earn';

type TabKey = 'invite' | 'history';
const TABS = [
  { key: 'invite', label: MESSAGE.REFERRAL_INVITE },
  { key: 'history', label: MESSAGE.MY_REFERRAL },
] as const;

export function ReferralScreen() {
  const navigation = useNavigation() as unknown as Navigation;
  const [data, setData] = useState<ReferralData>(NO_REFERRAL_DATA);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<TabKey>('invite');

  const getReferralCode = useCallback(async () => {
    setLoading(true);
    const token = await storedToken();
    const reply = await callService({ address: API_URL.REFERAL_API, method: 'POST', fields: { token_no: token }, navigation });
    if (reply === undefined) return; // signed out: the screen is on its way out
    const kind = classifyReply(reply);
    if (kind === 'success') setData(referralDataFrom(reply.response));
    else showFailureBanner(kind, reply);
    setLoading(false);
  }, [navigation]);
  useFocusLoad(getReferralCode);

  return (
    <ScreenHeader inner listing header={{ drawer: true, title: REFERRAL_SCREEN_TITLE }}>
      <ReferralTabs tabs={TABS} selected={tab} onSelect={setTab} />
      {loading ? <LoadingIndicator /> : tab === 'invite' ? <InviteTab data={data} /> : <HistoryTab data={data} />}
    </ScreenHeader>
  );
}
