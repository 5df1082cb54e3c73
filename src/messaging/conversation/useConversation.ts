import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';
import { reportFailure } from '../../core/outcome';
import { readUserRecord } from '../../core/userRecord';
import { useBusy } from '../../shell/hooks/useBusy';
import { useScreenData } from '../../shell/hooks/useScreenData';
import { requestConversationPage, requestSend } from '../requests';
import { olderPageAllowed } from './conversationPages';
import type { ChatMessage, Conversation, Pagination } from './conversationRecord';
import { checkSend } from './sendRules';

export interface ConversationState {
  current_user_id: unknown;
  items: ChatMessage[];
  image_path: string;
  pagination: Pagination;
  current_page: number;
  loadMore: boolean;
  inputMsg: string;
}

const START: ConversationState = {
  current_user_id: undefined,
  items: [],
  image_path: '',
  pagination: { next_page: 0 },
  current_page: 0,
  loadMore: false,
  inputMsg: '',
};

/**
 * The messages of one conversation, oldest first, with fetching and sending. The state lives in
 * a ref as well, so that a quick second press or pull sees the first one's marks before a render.
 */
export function useConversation(conversation: Conversation) {
  const [state, setState] = useState<ConversationState>(START);
  const latest = useRef<ConversationState>(START);
  const { busy: loading, isBusy: isSending, run: runSend } = useBusy();

  const update = useCallback((change: Partial<ConversationState> | ((s: ConversationState) => Partial<ConversationState>)) => {
    const part = typeof change === 'function' ? change(latest.current) : change;
    latest.current = { ...latest.current, ...part };
    setState(latest.current);
  }, []);

  const held = useCallback(() => latest.current.items, []);

  // The latest page, once per show; a failed fetch shows no banner and leaves the list empty.
  const { loading: pageLoad } = useScreenData({
    request: async () => {
      const record = await readUserRecord();
      update({ current_user_id: record?.user_id });
      return requestConversationPage(conversation, false, latest.current.pagination, held);
    },
    apply: update,
    silent: true,
  });

  /** Asks for the page before the held messages; the pull it answers does not wait for the reply. */
  const fetchOlder = useCallback(() => {
    const { pagination, current_page, loadMore } = latest.current;
    if (!olderPageAllowed(pagination, current_page, loadMore)) return;
    update({ loadMore: true });
    void requestConversationPage(conversation, true, pagination, held).then((outcome) =>
      // A failed fetch shows no banner: the messages held stay as they are.
      update({ ...(outcome.kind === 'success' ? outcome.data : {}), loadMore: false }),
    );
  }, [conversation, held, update]);

  const setInputMsg = useCallback((inputMsg: string) => update({ inputMsg }), [update]);

  const sendMessage = useCallback(async () => {
    const text = latest.current.inputMsg;
    const check = checkSend(text, isSending());
    if (typeof check === 'object') {
      showAlertMessage(MESSAGE.ERROR, check.failure);
      return;
    }
    Keyboard.dismiss();
    if (check === 'busy') return;
    await runSend(async () => {
      const outcome = await requestSend(conversation, text);
      if (outcome.kind !== 'success') {
        reportFailure(outcome);
        return;
      }
      // Appended to the messages held now: an older page may have come in meanwhile. The field is
      // cleared only while it holds what was sent: the user may have typed on during a slow send.
      const message = outcome.data;
      update((s) => ({ items: message ? [...s.items, message] : s.items, inputMsg: s.inputMsg === text ? '' : s.inputMsg }));
    });
  }, [conversation, isSending, runSend, update]);

  return { ...state, pageLoad, loading, fetchOlder, sendMessage, setInputMsg };
}
