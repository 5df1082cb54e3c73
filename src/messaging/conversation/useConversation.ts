import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { API_URL, callService } from '../../core/api';
import { MESSAGE } from '../../core/constants';
import { readUserRecord } from '../../core/userRecord';
import { applyConversationPage, conversationFields, olderPageAllowed } from './conversationPages';
import type { ChatMessage, Conversation, Pagination } from './conversationRecord';
import { checkSend, sendFields, sendOutcome } from './sendRules';

export interface ConversationState {
  current_user_id: unknown;
  items: ChatMessage[];
  image_path: string;
  pagination: Pagination;
  current_page: number;
  pageLoad: boolean;
  loadMore: boolean;
  loading: boolean;
  inputMsg: string;
}

const START: ConversationState = {
  current_user_id: undefined,
  items: [],
  image_path: '',
  pagination: { next_page: 0 },
  current_page: 0,
  pageLoad: true,
  loadMore: false,
  loading: false,
  inputMsg: '',
};

/**
 * The messages of one conversation, oldest first, with fetching and sending. The state lives in
 * a ref as well, so that a quick second press or pull sees the first one's marks before a render.
 */
export function useConversation(conversation: Conversation) {
  const [state, setState] = useState<ConversationState>(START);
  const latest = useRef<ConversationState>(START);
  const token = useRef('');

  const update = useCallback((change: Partial<ConversationState> | ((s: ConversationState) => Partial<ConversationState>)) => {
    const part = typeof change === 'function' ? change(latest.current) : change;
    latest.current = { ...latest.current, ...part };
    setState(latest.current);
  }, []);

  const _fetchItems = useCallback(
    async (older = false) => {
      const { pagination, current_page, items, loadMore } = latest.current;
      if (older && !olderPageAllowed(pagination, current_page, loadMore)) return;
      const askedPage = Number(pagination.next_page) || 0;
      update({ loadMore: older });
      const reply = await callService({
        address: API_URL.CONVERSATION_API,
        method: 'POST',
        fields: conversationFields(token.current, conversation, older, pagination),
      });
      const outcome = applyConversationPage(older, items, askedPage, reply);
      if (outcome.kind === 'success') {
        const { kind: _kind, ...applied } = outcome;
        update({ ...applied, pageLoad: false, loadMore: false });
      } else {
        update({ pageLoad: false, loadMore: false });
      }
    },
    [conversation, update],
  );

  const start = useCallback(async () => {
    const record = await readUserRecord();
    token.current = record?.token ?? '';
    update({ current_user_id: record?.user_id });
    await _fetchItems(false);
  }, [_fetchItems, update]);

  const setInputMsg = useCallback((inputMsg: string) => update({ inputMsg }), [update]);

  const sendMessage = useCallback(async () => {
    const text = latest.current.inputMsg;
    const check = checkSend(text, latest.current.loading);
    if (check === 'empty') {
      showAlertMessage(MESSAGE.ERROR, MESSAGE.ENTER_MESSAGE);
      return;
    }
    Keyboard.dismiss();
    if (check === 'busy') return;
    update({ loading: true });
    const reply = await callService({
      address: API_URL.SEND_MESSAGE_API,
      method: 'POST',
      fields: sendFields(token.current, conversation, text),
    });
    const outcome = sendOutcome(reply);
    if (outcome.kind === 'sent') {
      // Appended to the messages held now: an older page may have come in meanwhile.
      update((s) => ({ items: outcome.message ? [...s.items, outcome.message] : s.items, inputMsg: '', loading: false }));
      return;
    }
    showAlertMessage(MESSAGE.ERROR, outcome.kind === 'refusal' ? outcome.msg : undefined);
    update({ loading: false });
  }, [conversation, update]);

  return { ...state, start, _fetchItems, sendMessage, setInputMsg };
}
