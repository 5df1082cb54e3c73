import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { API_URL, callService } from '../../core/api';
import { LOAD_TYPE } from '../../core/constants';
import { getLocation, type PositionRecord } from '../../core/device';
import { getActiveMenu, setActiveMenu } from '../../core/localStore';
import { readUserRecord } from '../../core/userRecord';
import type { Navigation } from '../../shell/navigation/openRoute';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { FilterSheet } from '../filter/FilterSheet';
import { buildPeopleOptions, type OptionSet, resetOptions } from '../filter/options';
import { EmptyNotice } from '../list/EmptyNotice';
import { usePagedList } from '../list/usePagedList';
import { UserList } from '../list/UserList';
import { peopleFields, roleOfRoute } from './peopleRole';

const EXPERT_MENU = 'Expert';

/** Every list request first makes sure the remembered menu entry is "Expert". */
async function activeMenu(): Promise<void> {
  if ((await getActiveMenu()) !== EXPERT_MENU) await setActiveMenu(EXPERT_MENU);
}

async function getOptions(token: string, role: number, locationEnabled: boolean): Promise<OptionSet> {
  const reply = await callService({ address: API_URL.SEARCH_OPTIONS_LIST_API, method: 'POST', fields: { token_no: token } });
  return buildPeopleOptions(role, reply, locationEnabled);
}

/** The peers list on `Brevanto`, the experts list on `Mentavo`. */
export function PeopleListScreen() {
  const navigation = useNavigation() as unknown as Navigation & { addListener: (e: 'focus', cb: () => void) => () => void };
  const route = useRoute<RouteProp<Record<string, { showFilter?: boolean } | undefined>, string>>();
  const role = roleOfRoute(route.name);
  const token = useRef('');
  const location = useRef<PositionRecord | null>(null);
  // The sheet changes this set in place; the state copy only tells React that one exists.
  const options = useRef<OptionSet>({});
  const [hasOptions, setHasOptions] = useState(false);

  const pager = usePagedList({
    address: API_URL.LIST_API,
    before: activeMenu,
    fields: () => peopleFields(token.current, role.role_id, location.current, options.current),
    navigation,
  });
  const { callApi } = pager;

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let left = false;
    (async () => {
      token.current = (await readUserRecord())?.token ?? '';
      location.current = await getLocation();
      options.current = await getOptions(token.current, role.role_id, location.current.locationEnabled);
      setHasOptions(true);
      await callApi(LOAD_TYPE.PAGE_LOAD);
      if (!left) unsubscribe = navigation.addListener('focus', () => void callApi(LOAD_TYPE.BACK));
    })();
    return () => {
      left = true;
      unsubscribe?.();
    };
    // The first show runs once; the role cannot change for a mounted route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const filter = useCallback(() => void callApi(LOAD_TYPE.PAGE_LOAD), [callApi]);
  const resetFilter = useCallback(() => {
    resetOptions(options.current);
    void callApi(LOAD_TYPE.PAGE_LOAD);
  }, [callApi]);

  const showFilter = !!route.params?.showFilter;
  return (
    <ScreenHeader header={{ drawer: true, title: role.title, filter: true }} inner listing logo={false}>
      {!pager.loading && pager.items.length === 0 ? (
        <EmptyNotice message={pager.other.message} onClickCallBack={resetFilter} />
      ) : null}
      <UserList
        testID="people-list"
        listItems={pager.items}
        loading={pager.loading}
        image_path={pager.image_path}
        navigate={{ name: role.detailRoute }}
        refresh={{ reload: pager.reload, callApi }}
        loadMore={{ callApi }}
      />
      {showFilter && hasOptions ? <FilterSheet data={options.current} onClickCallBack={filter} /> : null}
    </ScreenHeader>
  );
}
