import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, StyleSheet } from 'react-native';

import type { Routes } from '../../shell/navigation/routes';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { KeyboardAvoider } from '../../shell/widgets/KeyboardAvoider';
import { palette } from '../../theme/theme';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { addressedConversation, type ChatMessage, type Conversation, isOwnMessage, partnerName } from './conversationRecord';
import { PULL_SPINNER_IN_LIST, useListGestures } from '../../platform/listGestures';
import { MessageBalloon } from './MessageBalloon';
import { MessageInputBar } from './MessageInputBar';
import { useConversation } from './useConversation';

const keyOf = (message: ChatMessage, index: number): string =>
  message.conversation_id === undefined || message.conversation_id === null ? `message-${index}` : String(message.conversation_id);

const NO_CONVERSATION: Conversation = { id: '' };

/** Counts the distinct values it has been given, one render after another. */
function useGeneration(value: unknown): number {
  const [seen, setSeen] = useState({ value, generation: 0 });
  if (seen.value === value) return seen.generation;
  // Adjusted while rendering: the new value's view is drawn at once, never the old one's.
  const next = { value, generation: seen.generation + 1 };
  setSeen(next);
  return next.generation;
}

/**
 * The conversation of the route's `item`. Opening `Chat` while it is open hands it a new `item`
 * instead of a new screen, so each item gets a view of its own: its messages, its fetch, its sends.
 */
export function ConversationScreen() {
  const route = useRoute<RouteProp<Routes, 'Chat'>>();
  const { item, id, kind } = route.params ?? {};
  // Opened from its address, the conversation has its kind and id only.
  const conversation = useMemo(() => item ?? (id ? addressedConversation(kind, id) : NO_CONVERSATION), [item, id, kind]);
  return <ConversationView key={useGeneration(conversation)} conversation={conversation} />;
}

/** The messages with one person or group, oldest at the top, with older pages on a pull and sending. */
function ConversationView({ conversation }: { conversation: Conversation }) {
  const chat = useConversation(conversation);
  const { fetchOlder, sendMessage, setInputMsg, items, image_path, current_user_id } = chat;
  const list = useRef<FlatList<ChatMessage>>(null);
  // Set by every change of the messages, cleared when the user scrolls: rows measured while
  // scrolling back through history change the content size too, and must not pull the list down.
  const followEnd = useRef(true);

  useLayoutEffect(() => {
    followEnd.current = true;
  }, [items]);

  // Drawn on every keystroke: the name is looked for only when the messages change.
  const title = useMemo(() => partnerName(conversation, items, current_user_id), [conversation, items, current_user_id]);

  const stopFollowing = useCallback(() => {
    followEnd.current = false;
  }, []);
  useListGestures(list, { onPullAtTop: fetchOlder, onUserScroll: stopFollowing });

  // The list's own scrollToEnd places the last row by its estimated height until that row has been
  // measured, which falls short of a long message; the content's measured height does not.
  const viewHeight = useRef(0);
  const keepViewHeight = useCallback((event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
  }, []);
  const scrollToNewest = useCallback((_width: number, contentHeight: number) => {
    if (!followEnd.current) return;
    if (viewHeight.current > 0) list.current?.scrollToOffset({ offset: Math.max(0, contentHeight - viewHeight.current), animated: false });
    else list.current?.scrollToEnd({ animated: false });
  }, []);

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageBalloon message={item} own={isOwnMessage(item, current_user_id)} image_path={image_path} />,
    [current_user_id, image_path],
  );

  return (
    <ScreenHeader
      header={{ isShowBackBtn: true, title, backNav: conversation.backRoute }}
      inner
      listing
      logo={false}
    >
      {chat.pageLoad ? (
        <LoadingIndicator />
      ) : (
        <KeyboardAvoider>
          <FlatList
            ref={list}
            testID="message-list"
            data={items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            refreshing={chat.loadMore}
            onRefresh={fetchOlder}
            onContentSizeChange={scrollToNewest}
            onLayout={keepViewHeight}
            onScrollBeginDrag={stopFollowing}
            ListHeaderComponent={
              PULL_SPINNER_IN_LIST && chat.loadMore ? <LoadingIndicator size="small" flex={false} label="Loading older messages" /> : null
            }
            initialNumToRender={20}
            maxToRenderPerBatch={10}
            windowSize={11}
            style={styles.list}
            contentContainerStyle={styles.content}
          />
          <MessageInputBar value={chat.inputMsg} onChangeText={setInputMsg} onSend={() => void sendMessage()} sending={chat.loading} />
        </KeyboardAvoider>
      )}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.surfaceMuted },
  content: { paddingVertical: 8 },
});
