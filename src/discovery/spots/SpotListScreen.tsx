/*
 * Lists the study places that useSpotList loads and opens the filter sheet over them when the
 * route's showFilter parameter is set. The reply's other data gives the image path and the type
 * list, which every row needs beside its spot. Saving in the sheet calls filter and the empty
 * notice calls resetFilter, both from the same hook, whose state then decides the body again.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { Routes } from '../../shell/navigation/routes';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { FilterSheet, useFilterSheetAfter } from '../filter/lazyFilterSheet';
import { EmptyNotice } from '../../shell/list/EmptyNotice';
import { getTypeById, type Spot } from './spotRecord';
import { SpotRow } from './SpotRow';
import { useSpotList } from './useSpotList';

/**
 * An id of 0 is kept as '0'; only a missing or null id falls back to the position, so the fourth
 * row would get 'spot-3'.
 */
const keyOf = (spot: Spot, index: number): string => (spot.id === undefined || spot.id === null ? `spot-${index}` : String(spot.id));

/** The study places around the device position, narrowed by a spot type and a distance. */
export function SpotListScreen() {
  const route = useRoute<RouteProp<Routes, 'Nookwell'>>();
  const spots = useSpotList();
  const { filter, resetFilter, open } = spots;
  // One Set serves all rows for the life of the screen. Its identity stays the same, so it does
  // not renew renderItem, and adding to it redraws nothing.
  const photoFailures = useRef(new Set<string>()).current;
  useFilterSheetAfter(spots.loading);

  const image_path = typeof spots.otherData.image_path === 'string' ? spots.otherData.image_path : '';
  const types = spots.otherData.type;
  // The image path and the types arrive with a reply, so they must be dependencies; otherwise rows
  // would keep the values from before it.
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
  // An empty list has two meanings: after a failure nothing is drawn, otherwise the notice shows
  // the message and offers the reset.
  if (spots.loading) body = <LoadingIndicator />;
  else if (spots.items.length === 0)
    body = spots.failed ? null : <EmptyNotice message={spots.message} onClickCallBack={() => void resetFilter()} />;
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
      {route.params?.showFilter ? <FilterSheet data={spots.options} onClickCallBack={() => void filter()} /> : null}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 70 },
});
