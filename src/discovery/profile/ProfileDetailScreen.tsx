/*
 * Draws a profile from the state that useProfileDetail returns and hands the hook's operations to
 * the buttons. The hook also decides between the edit row, the contact row and none, so this
 * component only maps that choice to children of the summary card. The user's own profile gets the
 * drawer in its header, others a back button.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { plainText } from '../../core/markup';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { LoadingIndicator } from '../../shell/widgets/LoadingIndicator';
import { ContactActions, EditAction } from './ProfileActions';
import { DetailsCard, SummaryCard } from './ProfileCards';
import { useProfileDetail } from './useProfileDetail';

/** One person's profile on `BrevantoDetails`, `MentavoDetails`, `VisitorDetails`, `FavDetails`; the user's own on `Profile`. */
export function ProfileDetailScreen() {
  const profile = useProfileDetail();
  const { userDetail, actions } = profile;
  const title = plainText(userDetail.name);
  // While loading, the indicator replaces the whole body, so no action can be pressed on a record
  // about to be replaced. The header stays and is told of the loading too.
  return (
    <ScreenHeader
      header={profile.own ? { drawer: true, title } : { isShowBackBtn: true, title }}
      inner
      logo={false}
      profile={{ pic: { url: profile.photoUrl }, loading: profile.loading }}
      overlay={profile.overlay}
    >
      {profile.loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="profile-body">
          <SummaryCard detail={userDetail}>
            {actions === 'edit' ? <EditAction onPress={profile.openEditor} /> : null}
            {actions === 'contact' ? (
              <ContactActions
                detail={userDetail}
                onSkype={() => void profile.skypeCall()}
                onMessage={profile.openChat}
                onFavourite={() => void profile.favUnfav()}
              />
            ) : null}
          </SummaryCard>
          <DetailsCard userExtra={profile.userExtra} />
        </ScrollView>
      )}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, paddingBottom: 80 },
});
