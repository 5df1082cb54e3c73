import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export { SettingsScreen } from './settings/SettingsScreen';
export const InvitesScreen = PlaceholderScreen;
export const HelpScreen = PlaceholderScreen;
export const FeedbackScreen = PlaceholderScreen;
export const LegalScreen = PlaceholderScreen;
export const ReferralScreen = PlaceholderScreen;
