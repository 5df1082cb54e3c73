import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export const SettingsScreen = PlaceholderScreen;
export const InvitesScreen = PlaceholderScreen;
export const HelpScreen = PlaceholderScreen;
export const FeedbackScreen = PlaceholderScreen;
export const LegalScreen = PlaceholderScreen;
export const ReferralScreen = PlaceholderScreen;
