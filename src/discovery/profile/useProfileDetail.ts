import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';
import { reportFailure } from '../../core/outcome';
import { serverText } from '../../core/reply';
import { useBusy } from '../../shell/hooks/useBusy';
import { useScreenData } from '../../shell/hooks/useScreenData';
import { openRoute } from '../../shell/navigation/routes';
import type { PersonRoute, Routes } from '../../shell/navigation/routes';
import {
  actionRowOf,
  conversationItem,
  refusalSaysRemoved,
  skypeLink,
  type UserDetail,
} from './detailRecord';
import { requestFavourite, requestProfileDetail } from '../requests';

/**
 * Failures end in the console: a link the device can't open is logged, and a rejection from either
 * Linking call is caught here, so callers get no error to handle.
 */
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
  // The indicator also stays without a usable reply, and from opening the editor until the
  // profile is in again.
  const [held, setHeld] = useState(false);
  const favourite = useBusy();

  // Only the user's own profile is asked for again on a return.
  const screen = useScreenData({
    request: () => requestProfileDetail(userId, navigation),
    apply: (data) => {
      setUserDetail(data.userDetail);
      setUserExtra(data.userExtra);
      setHeld(false);
    },
    failed: (outcome) => setHeld(outcome.kind === 'unusable'),
    onReturn: own,
  });

  const favUnfav = () =>
    favourite.run(async () => {
      const sentFavId = serverText(userDetail.favId) !== '';
      const outcome = await requestFavourite(userDetail.id, sentFavId ? userDetail.favId : undefined);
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
    setHeld(true);
    navigation.navigate('ProfileEdit');
  };

  const openChat = () => openRoute('Chat', { item: conversationItem(userDetail, route.name) }, navigation);

  const image = serverText(userDetail.image);
  const imagePath = serverText(userDetail.image_path);
  return {
    own,
    userDetail,
    userExtra,
    loading: screen.loading || held,
    overlay: favourite.busy,
    actions: actionRowOf(route.name, own),
    photoUrl: image && imagePath ? imagePath + image : '',
    favUnfav,
    skypeCall: () => skypeCall(serverText(userDetail.skype)),
    openEditor,
    openChat,
  };
}
