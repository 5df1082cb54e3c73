export { InvitesScreen } from './invites/InvitesScreen';
export { ReferralScreen } from './referral/ReferralScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { FeedbackScreen } from './support/FeedbackScreen';
export { HelpScreen } from './support/HelpScreen';
export { LegalScreen } from './support/LegalScreen';
