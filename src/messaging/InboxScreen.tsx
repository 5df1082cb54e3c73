import { useNavigation } from '@react-navigation/native';

import { MESSAGE } from '../core/constants';
import { EmptyNotice, UserList, usePagedList } from '../shell/list';
import { ScreenHeader } from '../shell/ScreenHeader';
import { requestInboxPage } from './requests';

/** The user's conversations, page by page; a tap opens the conversation. */
export function InboxScreen() {
  const navigation = useNavigation();
  // Each return to the inbox reloads the first page without the indicator.
  // The inbox sends nothing but the stored token, which the pager puts first itself.
  const pager = usePagedList({ request: requestInboxPage, fields: () => ({}), navigation });
  const { callApi } = pager;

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
