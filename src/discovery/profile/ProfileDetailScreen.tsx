import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet } from 'react-native';

import { showAlertMessage } from '../../core/alerts';
import { API_URL, callService } from '../../core/api';
import { MESSAGE } from '../../core/constants';
import type { Fields } from '../../core/formEncoding';
import { classifyReply, replyMessage, serverText } from '../../core/reply';
import { readUserRecord } from '../../core/userRecord';
import { type Navigation, openRoute } from '../../shell/navigation/openRoute';
import type { PersonRoute, RouteParams } from '../../shell/navigation/routeParams';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import type { UserRow } from '../list/paging';
import { ContactActions, EditAction } from './ProfileActions';
import { DetailsCard, SummaryCard } from './ProfileCards';
import {
  actionRowOf,
  conversationItem,
  favouriteChange,
  skypeLink,
  sortDetail,
  type UserDetail,
} from './detailRecord';

type ScreenNavigation = Navigation & { addListener: (e: 'focus', cb: () => void) => () => void };

async function skypeCall(skypeId: string): Promise<void> {
  const link = skypeLink(skypeId);
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    else console.log("Can't handle url: " + link);
  } catch (error) {
    console.log('An error occurred', error);
  }
}

/** One person's profile on `BrevantoDetails`, `MentavoDetails`, `VisitorDetails`, `FavDetails`; the user's own on `Profile`. */
export function ProfileDetailScreen() {
  const navigation = useNavigation() as unknown as ScreenNavigation;
  const route = useRoute<RouteProp<RouteParams, PersonRoute>>();
  const item = route.params?.item;
  const own = !item;
  const [userDetail, setUserDetail] = useState<UserDetail>({});
  const [userExtra, setUserExtra] = useState<Map<string, unknown>>(new Map());
  const [loading, setLoading] = useState(true);
  const [overlay, setOverlay] = useState(false);
  const busy = useRef(false);
  const token = useRef('');

  const __callApi = useCallback(async () => {
    token.current = (await readUserRecord())?.token ?? '';
    if (own) setLoading(true);
    const fields: Fields = own ? { token_no: token.current } : { token_no: token.current, user_id: item.id as string };
    const reply = await callService({ address: API_URL.USER_DETAIL_API, method: 'POST', fields, navigation });
    if (reply === undefined) return; // signed out
    switch (classifyReply(reply)) {
      case 'refusal':
        showAlertMessage(MESSAGE.ERROR, replyMessage(reply));
        setLoading(false);
        break;
      case 'success': {
        const sorted = sortDetail(reply.response, reply.other_data);
        setUserDetail(sorted.userDetail);
        setUserExtra(sorted.userExtra);
        setLoading(false);
        break;
      }
      default:
        showAlertMessage(MESSAGE.ERROR);
    }
  }, [own, item, navigation]);

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let left = false;
    void __callApi().then(() => {
      if (own && !left) unsubscribe = navigation.addListener('focus', () => void __callApi());
    });
    return () => {
      left = true;
      unsubscribe?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const favUnfav = async () => {
    if (busy.current) return;
    busy.current = true;
    const sentFavId = serverText(userDetail.favId) !== '';
    const fields: Fields = { token_no: token.current, favorite_user_id: userDetail.id as string };
    if (sentFavId) fields.fav_id = userDetail.favId as string;
    setOverlay(true);
    const reply = await callService({ address: API_URL.FAV_UNFAV_API, method: 'POST', fields });
    switch (classifyReply(reply)) {
      case 'refusal':
        showAlertMessage(MESSAGE.ERROR, replyMessage(reply));
        break;
      case 'success': {
        const change = favouriteChange(reply.other_data, sentFavId);
        if (change === 'removed') {
          setUserDetail(({ favId: _gone, ...rest }) => ({ ...rest, isFav: 0 }));
        } else if (change) {
          setUserDetail((detail) => ({ ...detail, ...change }));
        }
        showAlertMessage(MESSAGE.SUCCESS, serverText(reply.response));
        break;
      }
      default:
        showAlertMessage(MESSAGE.ERROR);
    }
    setOverlay(false);
    busy.current = false;
  };

  const openEditor = () => {
    setLoading(true);
    navigation.navigate('ProfileEdit');
  };

  const openChat = () => openRoute('Chat', { item: conversationItem(userDetail, route.name) }, navigation);

  const image = serverText(userDetail.image);
  const imagePath = serverText(userDetail.image_path);
  const actions = actionRowOf(route.name, own);
  return (
    <ScreenHeader
      header={own ? { drawer: true, title: serverText(userDetail.name) } : { isShowBackBtn: true, title: serverText(userDetail.name) }}
      inner
      logo={false}
      profile={{ pic: { url: image && imagePath ? imagePath + image : '' }, loading }}
      overlay={overlay}
    >
      {loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="profile-body">
          <SummaryCard detail={userDetail}>
            {actions === 'edit' ? <EditAction onPress={openEditor} /> : null}
            {actions === 'contact' ? (
              <ContactActions
                detail={userDetail}
                onSkype={() => void skypeCall(serverText(userDetail.skype))}
                onMessage={openChat}
                onFavourite={() => void favUnfav()}
              />
            ) : null}
          </SummaryCard>
          <DetailsCard userExtra={userExtra} />
        </ScrollView>
      )}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, paddingBottom: 80 },
});
