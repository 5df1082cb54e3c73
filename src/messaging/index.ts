import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export const InboxScreen = PlaceholderScreen;
export const ConversationScreen = PlaceholderScreen;
export { MessagesTabIcon } from './MessagesTabIcon';
