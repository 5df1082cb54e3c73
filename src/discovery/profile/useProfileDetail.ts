import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Linking } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { API_URL } from '../../core/api';
import { MESSAGE } from '../../core/constants';
import type { Fields } from '../../core/formEncoding';
import { reportFailure, signedInOutcome } from '../../core/outcome';
import { serverText } from '../../core/reply';
import { useBusy } from '../../shell/hooks/useBusy';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { openRoute } from '../../shell/navigation/routes';
import type { PersonRoute, Routes } from '../../shell/navigation/routes';
import {
  actionRowOf,
  conversationItem,
  favouriteChange,
  refusalSaysRemoved,
  skypeLink,
  sortDetail,
  type UserDetail,
} from './detailRecord';

async function skypeCall(skypeId: string): Promise<void> {
  const link = skypeLink(skypeId);
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    else console.log("Can't handle url: " + link);
  } catch (error) {
    console.log('An error occurred', error);
  }
}

/**
 * One person's profile: loaded once per show (the user's own again on every return), with the
 * favourite toggle, Skype, "Message" and the editor.
 */
export function useProfileDetail() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<Routes, PersonRoute>>();
  // A list hands on the tapped row; an address gives the id alone, which is all the request needs.
  const userId = route.params?.item?.id ?? route.params?.id;
  const own = userId === undefined;
  const [userDetail, setUserDetail] = useState<UserDetail>({});
  const [userExtra, setUserExtra] = useState<Map<string, unknown>>(new Map());
  const [loading, setLoading] = useState(true);
  const favourite = useBusy();

  const __callApi = useCallback(async () => {
    if (own) setLoading(true);
    const fields: Fields = own ? {} : { user_id: userId };
    const outcome = await signedInOutcome(
      { address: API_URL.USER_DETAIL_API, method: 'POST', fields, navigation },
      ({ response, otherData }) => sortDetail(response, otherData),
    );
    if (outcome.kind === 'signedOut') return;
    reportFailure(outcome);
    if (outcome.kind === 'success') {
      setUserDetail(outcome.data.userDetail);
      setUserExtra(outcome.data.userExtra);
    }
    // Without a usable reply the indicator stays.
    if (outcome.kind !== 'unusable') setLoading(false);
  }, [own, userId, navigation]);

  // Only the user's own profile is asked for again on a return.
  useFocusLoad(__callApi, () => (own ? __callApi() : Promise.resolve()));

  const favUnfav = () =>
    favourite.run(async () => {
      const sentFavId = serverText(userDetail.favId) !== '';
      const fields: Fields = { favorite_user_id: userDetail.id };
      if (sentFavId) fields.fav_id = userDetail.favId;
      const outcome = await signedInOutcome({ address: API_URL.FAV_UNFAV_API, method: 'POST', fields }, ({ response, otherData }) => ({
        change: favouriteChange(otherData, sentFavId),
        text: serverText(response),
      }));
      reportFailure(outcome);
      const removed = () => setUserDetail(({ favId: _gone, ...rest }) => ({ ...rest, isFav: 0 }));
      if (outcome.kind === 'refusal' && refusalSaysRemoved(outcome.msg, sentFavId)) removed();
      if (outcome.kind !== 'success') return;
      const { change, text } = outcome.data;
      if (change === 'removed') {
        removed();
      } else if (change) {
        setUserDetail((detail) => ({ ...detail, ...change }));
      }
      showAlertMessage(MESSAGE.SUCCESS, text);
    });

  const openEditor = () => {
    setLoading(true);
    navigation.navigate('ProfileEdit');
  };

  const openChat = () => openRoute('Chat', { item: conversationItem(userDetail, route.name) }, navigation);

  const image = serverText(userDetail.image);
  const imagePath = serverText(userDetail.image_path);
  return {
    own,
    userDetail,
    userExtra,
    loading,
    overlay: favourite.busy,
    actions: actionRowOf(route.name, own),
    photoUrl: image && imagePath ? imagePath + image : '',
    favUnfav,
    skypeCall: () => skypeCall(serverText(userDetail.skype)),
    openEditor,
    openChat,
  };
}
