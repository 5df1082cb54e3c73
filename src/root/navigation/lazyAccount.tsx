import { chunkLoader } from '../../shell/chunks';
import { whenLoaded } from '../../shell/whenLoaded';

// The account screens (invites, settings, help, feedback, referral, legal), with the clipboard and
// the switches, are a chunk of their own, fetched when the side menu first opens: the main
// screens draw their first rows without them.
const accountScreens = chunkLoader(() => import('../../account'));

export const InvitesScreen = whenLoaded(accountScreens, (module) => module.InvitesScreen);
export const SettingsScreen = whenLoaded(accountScreens, (module) => module.SettingsScreen);
export const HelpScreen = whenLoaded(accountScreens, (module) => module.HelpScreen);
export const FeedbackScreen = whenLoaded(accountScreens, (module) => module.FeedbackScreen);
export const ReferralScreen = whenLoaded(accountScreens, (module) => module.ReferralScreen);
export const LegalScreen = whenLoaded(accountScreens, (module) => module.LegalScreen);

/** Fetches the account screens ahead of their first use; a failed fetch is tried again on that use. */
export const preloadAccountScreens = (): void => void accountScreens.load().catch(() => undefined);
