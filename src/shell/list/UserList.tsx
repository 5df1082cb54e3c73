import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type ComponentProps, isValidElement, type ReactElement, useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { LOAD_TYPE, type LoadType } from '../../core/constants';
import { PULL_SPINNER_IN_LIST, useListGestures } from '../../platform/listGestures';
import { useBusy } from '../hooks/useBusy';
import type { PersonRoute, Routes } from '../navigation/routes';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import type { UserRow } from './paging';
import { rowKey } from './rowKey';
import { UserCard } from './UserCard';

export interface UserListProps {
  listItems: UserRow[];
  loading: boolean;
  image_path: string;
  /** The route a tap opens, with `item` = the row. */
  navigate: { name: RowRoute };
  /** Pull-to-refresh; without it there is none. */
  refresh?: { reload: boolean; callApi: (kind: LoadType) => unknown };
  /** Load-more at the end of the list; without it nothing happens there. */
  loadMore?: { callApi: (kind: LoadType) => unknown };
  ListHeaderComponent?: ComponentProps<typeof FlatList>['ListHeaderComponent'];
  testID?: string;
}

/** The routes a row opens: another person's details, or the inbox row's conversation. */
export type RowRoute = Exclude<PersonRoute, 'Profile'> | 'Chat';

type RowNavigation = NavigationProp<Routes>;

/** Each row route, opened with the row it was pressed on. */
const ROW_OPENERS: { [Route in RowRoute]: (navigation: RowNavigation, item: UserRow) => void } = {
  BrevantoDetails: (navigation, item) => navigation.navigate('BrevantoDetails', { item }),
  MentavoDetails: (navigation, item) => navigation.navigate('MentavoDetails', { item }),
  VisitorDetails: (navigation, item) => navigation.navigate('VisitorDetails', { item }),
  FavDetails: (navigation, item) => navigation.navigate('FavDetails', { item }),
  Chat: (navigation, item) => navigation.navigate('Chat', { item }),
};

/** A list header given as a component or an element, as an element. */
function renderHeader(Header: UserListProps['ListHeaderComponent']) {
  if (!Header) return null;
  return isValidElement(Header) ? Header : <Header />;
}

/**
 * The paged list of cards. Rows differ in height, so there is no fixed layout; the platform's
 * default clips off-screen rows where that is safe (Android).
 */
export function UserList({
  listItems,
  loading,
  image_path,
  navigate,
  refresh,
  loadMore,
  ListHeaderComponent,
  testID,
}: UserListProps): ReactElement {
  const navigation = useNavigation<RowNavigation>();
  const photoFailures = useRef(new Set<string>()).current;
  const target = navigate.name;
  const open = useCallback((item: UserRow) => ROW_OPENERS[target](navigation, item), [navigation, target]);

  const renderItem = useCallback<ListRenderItem<UserRow>>(
    ({ item }) => <UserCard item={item} image_path={image_path} photoFailures={photoFailures} onPress={open} />,
    [image_path, photoFailures, open],
  );

  const more = loadMore?.callApi;
  const onEndReached = useCallback(() => void more?.(LOAD_TYPE.LOAD_MORE), [more]);
  const pull = refresh?.callApi;
  const onRefresh = useCallback(() => void pull?.(LOAD_TYPE.RELOAD), [pull]);

  // In a browser the pull is a gesture of the list's own; a burst of wheel events is one pull.
  const list = useRef<FlatList<UserRow>>(null);
  const pulling = useBusy();
  const reloading = refresh?.reload ?? false;
  useListGestures(list, {
    onPullAtTop: () => {
      if (!pull || reloading) return;
      void pulling.run(async () => {
        await pull(LOAD_TYPE.RELOAD);
      });
    },
    onUserScroll: () => undefined,
  });
  const header =
    PULL_SPINNER_IN_LIST && reloading ? (
      <>
        <LoadingIndicator size="small" flex={false} label="Refreshing" />
        {renderHeader(ListHeaderComponent)}
      </>
    ) : (
      ListHeaderComponent
    );

  if (loading) return <LoadingIndicator />;
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={listItems}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      onEndReached={more ? onEndReached : undefined}
      onEndReachedThreshold={0.2}
      refreshing={refresh ? refresh.reload : undefined}
      onRefresh={refresh ? onRefresh : undefined}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={11}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 70 },
});
