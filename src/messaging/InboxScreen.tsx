import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { API_URL } from '../core/api';
import { LOAD_TYPE, MESSAGE } from '../core/constants';
import { readUserRecord } from '../core/userRecord';
import { EmptyNotice, UserList, usePagedList } from '../discovery/list';
import type { Navigation } from '../shell/navigation/openRoute';
import { ScreenHeader } from '../shell/ScreenHeader';

type FocusNavigation = Navigation & { addListener: (e: 'focus', cb: () => void) => () => void };

/** The user's conversations, page by page; a tap opens the conversation. */
export function InboxScreen() {
  const navigation = useNavigation() as unknown as FocusNavigation;
  const pager = usePagedList({
    address: API_URL.INBOX_API,
    // The token is read at every request: a sign-in in between must not send an old one.
    fields: async () => ({ token_no: (await readUserRecord())?.token ?? '' }),
    navigation,
  });
  const { callApi } = pager;

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let left = false;
    void callApi(LOAD_TYPE.PAGE_LOAD).then(() => {
      if (!left) unsubscribe = navigation.addListener('focus', () => void callApi(LOAD_TYPE.BACK));
    });
    return () => {
      left = true;
      unsubscribe?.();
    };
    // The first show runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenHeader header={{ drawer: true, title: 'Messages' }} inner listing logo={false}>
      {!pager.loading && pager.items.length === 0 ? <EmptyNotice message={MESSAGE.NO_RECORD} /> : null}
      <UserList
        testID="inbox-list"
        listItems={pager.items}
        loading={pager.loading}
        image_path={pager.image_path}
        navigate={{ name: 'Chat' }}
        refresh={{ reload: pager.reload, callApi }}
        loadMore={{ callApi }}
      />
    </ScreenHeader>
  );
}
