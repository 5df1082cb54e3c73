import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { LOAD_TYPE } from '../../core/constants';
import type { PositionRecord } from '../../core/device';
import { getActiveMenu, setActiveMenu } from '../../core/localStore';
import { usePagedList } from '../../shell/list/usePagedList';
import { type OptionSet, optionSetOf, resetOptions } from '../filter/options';
import { requestPeoplePage } from '../requests';
import { firstPosition, optionLists } from './optionsAhead';
import { peopleFields, type PeopleRole } from './peopleRole';

const EXPERT_MENU = 'Expert';

/** Every list request first makes sure the remembered menu entry is "Expert". */
async function activeMenu(): Promise<void> {
  if ((await getActiveMenu()) !== EXPERT_MENU) await setActiveMenu(EXPERT_MENU);
}

/** The people list's state and operations: first show, focus refresh, filter and its reset. */
export function usePeopleList(role: PeopleRole) {
  const navigation = useNavigation();
  const location = useRef<PositionRecord | null>(null);
  // The sheet changes the set in place: requests read it from the ref, the sheet draws the same set.
  const options = useRef<OptionSet>({});
  const [sheetOptions, setSheetOptions] = useState<OptionSet | null>(null);

  const pager = usePagedList(
    {
      request: requestPeoplePage,
      before: activeMenu,
      fields: () => peopleFields(role.role_id, location.current, options.current),
      navigation,
    },
    {
      // The position, then the option set, are in place before the first page is asked for.
      prepare: async (isShown) => {
        location.current = await firstPosition();
        if (!isShown()) return;
        options.current = optionSetOf(await optionLists(), role.role_id, location.current.locationEnabled);
        if (isShown()) setSheetOptions(options.current);
      },
    },
  );
  const { callApi } = pager;

  const filter = useCallback(() => void callApi(LOAD_TYPE.PAGE_LOAD), [callApi]);
  const resetFilter = useCallback(() => {
    resetOptions(options.current);
    void callApi(LOAD_TYPE.PAGE_LOAD);
  }, [callApi]);

  return { pager, sheetOptions, filter, resetFilter };
}
