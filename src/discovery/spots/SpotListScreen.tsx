import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { Navigation } from '../../shell/navigation/openRoute';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { FilterSheet } from '../filter/FilterSheet';
import { EmptyNotice } from '../list/EmptyNotice';
import { getTypeById, type Spot } from './spotRecord';
import { SpotRow } from './SpotRow';
import { useSpotList } from './useSpotList';

type FocusNavigation = Navigation & { addListener: (e: 'focus', cb: () => void) => () => void };

const keyOf = (spot: Spot, index: number): string => (spot.id === undefined || spot.id === null ? `spot-${index}` : String(spot.id));

/** The study places around the device position, narrowed by a spot type and a distance. */
export function SpotListScreen() {
  const navigation = useNavigation() as unknown as FocusNavigation;
  const route = useRoute<RouteProp<Record<string, { showFilter?: boolean } | undefined>, string>>();
  const spots = useSpotList(navigation);
  const { start, filter, resetFilter } = spots;
  const photoFailures = useRef(new Set<string>()).current;

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let left = false;
    void start().then(() => {
      if (!left) unsubscribe = navigation.addListener('focus', () => void filter());
    });
    return () => {
      left = true;
      unsubscribe?.();
    };
    // The first show runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const image_path = typeof spots.otherData.image_path === 'string' ? spots.otherData.image_path : '';
  const types = spots.otherData.type;
  const open = useCallback((spot: Spot) => navigation.navigate('SpotDetails', { item: spot }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Spot>>(
    ({ item }) => (
      <SpotRow
        spot={item}
        image_path={image_path}
        typeName={getTypeById(types, item.spot_type_id)}
        photoFailures={photoFailures}
        onPress={open}
      />
    ),
    [image_path, types, photoFailures, open],
  );

  let body;
  if (spots.loading) body = <LoadingIndicator />;
  else if (spots.items.length === 0) body = <EmptyNotice message={spots.message} onClickCallBack={() => void resetFilter()} />;
  else
    body = (
      <FlatList
        testID="spot-list"
        data={spots.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        windowSize={11}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
    );

  return (
    <ScreenHeader header={{ drawer: true, title: 'Nookwell', filter: true }} inner listing logo={false}>
      {body}
      {route.params?.showFilter ? <FilterSheet data={spots.options.current} onClickCallBack={() => void filter()} /> : null}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 70 },
});
