export { ConversationScreen } from './conversation/ConversationScreen';
export { InboxScreen } from './InboxScreen';
export { MessagesTabIcon, useMessagesTabName } from './MessagesTabIcon';
