import { useEffect } from 'react';

import { chunkLoader } from '../../shell/chunks';
import { whenLoaded } from '../../shell/whenLoaded';

// The sheet is a chunk of its own: its slider brings the whole of react-native-web along, and a
// list draws its first rows without it.
const filterSheet = chunkLoader(() => import('./FilterSheet'));

export const FilterSheet = whenLoaded(filterSheet, (module) => module.FilterSheet);

/**
 * Fetches the sheet once the list's first load is over, ahead of its first opening; a failed fetch
 * is tried again when it opens.
 */
export function useFilterSheetAfter(loading: boolean): void {
  useEffect(() => {
    if (!loading) void filterSheet.load().catch(() => undefined);
  }, [loading]);
}
