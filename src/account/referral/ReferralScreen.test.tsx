/*
 * Runs the referral screen against a fake service and a mocked clipboard, and checks what the user
 * sees and how many requests go out. Each case starts with a stored user holding a token; most
 * then call openReferral, which renders the screen and waits for the Copy button. The cases that
 * leave and return rely on the extra route names given to renderScreen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { currentBanner, hideBanner } from '../../core/bannerStore';
import { fakeService, ok, refused } from '../../test/fakeService';
import { press } from '../../test/kit';
import { renderScreen, rootNavigation } from '../../test/render';
import { leaveBeforeFirstReply } from '../../test/leaveBeforeReply';
import { ReferralScreen } from './ReferralScreen';

// By default a copy takes place (true); a case that needs a failed one overrides a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const REFERRAL = '/api/v2/membership/getReferralData';
/**
 * The keys are those referralDataFrom reads, including the spelling refferal_link: under another
 * key the link would come out as an empty text. The totals stay at 50, 0 and 50 even when items is
 * empty.
 */
const reply = (items: object[] = []) =>
  ok({
    how_it_works: ['Share your link', 'Earn points.'],
    refferal_link: 'https://example.test/join/abc',
    history: { items, total: { credit: '50', debit: '0', total: '50' } },
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
  // Clears the recorded calls but keeps the implementation; otherwise a copy made in an earlier
  // case could satisfy toHaveBeenCalled.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

/**
 * The answer is a function, so a case can give a different reply to a later request of the same
 * screen.
 */
async function openReferral(answer: () => unknown = () => reply()) {
  const fake = fakeService({ [REFERRAL]: answer });
  renderScreen(ReferralScreen, { name: 'Referral', others: ['Invites'] });
  await screen.findByRole('button', { name: 'Copy' });
  return fake;
}

describe('ReferralScreen', () => {
  it('numbers the explanation lines and adds a full stop to each', async () => {
    await openReferral();
    expect(screen.getByText('1. Share your link.')).toBeTruthy();
    // The second line already ends in a full stop, and explanationLine adds one regardless: index
    // 1 and "Earn points." give "2. Earn points..".
    expect(screen.getByText('2. Earn points..')).toBeTruthy();
    expect(screen.getByLabelText('Referral link').props.value).toBe('https://example.test/join/abc');
  });

  it('copies the link and says so', async () => {
    await openReferral();
    press('Copy');
    expect(await screen.findByText('Copied successfull!')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://example.test/join/abc');
  });

  it('shows no success when the copy did not take place', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await openReferral();
    press('Copy');
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
    expect(await screen.findByText('The link could not be copied. Select it and copy it yourself.')).toBeTruthy();
    // Checked after the failure text has appeared; earlier, the absence of the success text would
    // prove nothing.
    expect(screen.queryByText('Copied successfull!')).toBeNull();
  });

  // The third column tells whether the error's text must appear. The dismissal is told apart by
  // its name, AbortError, and not by its message.
  it.each([
    ['shows the text of a share sheet that cannot open', new Error('Share is not supported in this browser'), true],
    ['says nothing when the user dismisses the sheet', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), false],
  ])('%s', async (_case, failure, shown) => {
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(failure);
    await openReferral();
    press('Share');
    await waitFor(() => expect(share).toHaveBeenCalledWith({ title: 'Referral Link', message: 'https://example.test/join/abc' }));
    if (shown) expect(await screen.findByText(failure.message)).toBeTruthy();
    else expect(screen.queryByText(failure.message)).toBeNull();
  });

  // The reply still has a credit of 50, so this shows that the missing rows, not zero amounts,
  // hide the totals.
  it('shows "No record found." and no totals without history', async () => {
    await openReferral();
    fireEvent.press(screen.getByRole('tab', { name: 'My Referrals' }));
    expect(screen.getByText('No record found.')).toBeTruthy();
    expect(screen.queryByText('Total Earning')).toBeNull();
  });

  it('reloads on focus and keeps the selected tab, sending nothing for a tab press', async () => {
    const fake = await openReferral(() =>
      reply([{ created: '01 Jan', type: 'Signup', transaction_reference: 'R-1', point_description: '+50' }]),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'My Referrals' }));
    // This is the credit total of 50 with the sign that totalLines adds; the record's own cell
    // reads "+50".
    expect(screen.getByText('(+) 50')).toBeTruthy();
    // The one request is the first load, so the tab press has sent nothing.
    expect(fake.sentTo(REFERRAL)).toHaveLength(1);
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
    // The second request comes from the return to the screen, which useReferral asks for with
    // onReturn.
    await waitFor(() => expect(fake.sentTo(REFERRAL)).toHaveLength(2));
    expect(await screen.findByText('R-1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Referrals', selected: true })).toBeTruthy();
  });

  it('signs out on an expired sign-in, without a banner', async () => {
    fakeService({ [REFERRAL]: () => refused('Session expired', { token_no: 'invalid' }) });
    // Start without the banner an earlier case left, so that any banner here is this case's.
    const left = currentBanner();
    if (left) hideBanner(left.id);
    renderScreen(ReferralScreen, { name: 'Referral', others: ['Login'] });
    expect(await screen.findByText('route:Login')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeNull());
    // Lets pending work finish first, so that a late banner would be caught by the next check.
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps what it held after a refusal', async () => {
    let refuse = false;
    await openReferral(() => (refuse ? refused('Not now.') : reply()));
    // Switched after the first load has succeeded, so the refusal meets a page that already holds
    // data.
    refuse = true;
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
    expect(await screen.findByText('Not now.')).toBeTruthy();
    expect(screen.getByText('1. Share your link.')).toBeTruthy();
  });

  it('shows nothing of a first reply that lands after the user has left', async () => {
    const seen = await leaveBeforeFirstReply(ReferralScreen, 'Referral', REFERRAL, 'The referral data came too late.');
    expect(seen).toEqual({ below: true, banner: false });
  });
});
