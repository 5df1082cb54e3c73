/*
 * Draws the referral page: a tab bar on top, then a spinner while the request runs, otherwise the
 * invite or the history view. All state lives in useReferral, so both views read one data object,
 * and the selected tab survives the reload on each return to the page.
 */
import { MESSAGE } from '../../core/constants';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { HistoryTab, InviteTab } from './ReferralContent';
import { ReferralTabs } from './ReferralTabs';
import { type TabKey, useReferral } from './useReferral';

export const REFERRAL_SCREEN_TITLE = 'Refer & Earn';

const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'invite', label: MESSAGE.REFERRAL_INVITE },
  { key: 'history', label: MESSAGE.MY_REFERRAL },
];

export function ReferralScreen() {
  const referral = useReferral();
  const { data, tab } = referral;
  return (
    <ScreenHeader inner listing header={{ drawer: true, title: REFERRAL_SCREEN_TITLE }}>
      <ReferralTabs tabs={TABS} selected={tab} onSelect={referral.setTab} />
      {referral.loading ? (
        <LoadingIndicator />
      ) : tab === 'invite' ? (
        <InviteTab data={data} onCopy={() => void referral.writeToClipboard()} onShare={() => void referral.onShare()} />
      ) : (
        <HistoryTab data={data} />
      )}
    </ScreenHeader>
  );
}
