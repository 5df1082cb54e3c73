import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { API_URL } from '../../core/api';
import { LOAD_TYPE } from '../../core/constants';
import { getLocation, type PositionRecord } from '../../core/device';
import { getActiveMenu, setActiveMenu } from '../../core/localStore';
import { signedInOutcome } from '../../core/outcome';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { buildPeopleOptions, type OptionSet, optionSetOf, resetOptions } from '../filter/options';
import { usePagedList } from '../../shell/list/usePagedList';
import { peopleFields, type PeopleRole } from './peopleRole';

const EXPERT_MENU = 'Expert';

/** Every list request first makes sure the remembered menu entry is "Expert". */
async function activeMenu(): Promise<void> {
  if ((await getActiveMenu()) !== EXPERT_MENU) await setActiveMenu(EXPERT_MENU);
}

async function getOptions(role: number, locationEnabled: boolean): Promise<OptionSet> {
  return optionSetOf(
    await signedInOutcome({ address: API_URL.SEARCH_OPTIONS_LIST_API, method: 'POST' }, buildPeopleOptions(role, locationEnabled)),
  );
}

/** The people list's state and operations: first show, focus refresh, filter and its reset. */
export function usePeopleList(role: PeopleRole) {
  const navigation = useNavigation();
  const location = useRef<PositionRecord | null>(null);
  // The sheet changes the set in place: requests read it from the ref, the sheet draws the same set.
  const options = useRef<OptionSet>({});
  const [sheetOptions, setSheetOptions] = useState<OptionSet | null>(null);

  const pager = usePagedList({
    address: API_URL.LIST_API,
    before: activeMenu,
    fields: () => peopleFields(role.role_id, location.current, options.current),
    navigation,
  });
  const { callApi } = pager;

  useFocusLoad(
    async () => {
      location.current = await getLocation();
      options.current = await getOptions(role.role_id, location.current.locationEnabled);
      setSheetOptions(options.current);
      await callApi(LOAD_TYPE.PAGE_LOAD);
    },
    () => callApi(LOAD_TYPE.BACK),
  );

  const filter = useCallback(() => void callApi(LOAD_TYPE.PAGE_LOAD), [callApi]);
  const resetFilter = useCallback(() => {
    resetOptions(options.current);
    void callApi(LOAD_TYPE.PAGE_LOAD);
  }, [callApi]);

  return { pager, sheetOptions, filter, resetFilter };
}
