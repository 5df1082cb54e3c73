import { useNavigation } from '@react-navigation/native';

import { API_URL } from '../core/api';
import { LOAD_TYPE, MESSAGE } from '../core/constants';
import { EmptyNotice, UserList, usePagedList } from '../shell/list';
import { useFocusLoad } from '../shell/hooks/useFocusLoad';
import { ScreenHeader } from '../shell/ScreenHeader';

/** The user's conversations, page by page; a tap opens the conversation. */
export function InboxScreen() {
  const navigation = useNavigation();
  const pager = usePagedList({
    address: API_URL.INBOX_API,
    // The inbox sends nothing but the stored token, which the pager puts first itself.
    fields: () => ({}),
    navigation,
  });
  const { callApi } = pager;

  // Each return to the inbox reloads the first page without the indicator.
  useFocusLoad(
    () => callApi(LOAD_TYPE.PAGE_LOAD),
    () => callApi(LOAD_TYPE.BACK),
  );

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
