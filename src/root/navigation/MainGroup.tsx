import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as account from '../../account';
import { PRIMARY_COLOR } from '../../core/constants';
import * as discovery from '../../discovery';
import * as spots from '../../discovery/spots';
import * as messaging from '../../messaging';
import { Icon, type IconName } from '../../shell/Icon';
import { SideMenu } from '../../shell/sideMenu/SideMenu';
import { DrawerOpenContext } from '../../shell/navigation/drawerOpen';
import { ProfileEditorScreen } from './lazyEditor';
import { DETAIL_ROUTES, DRAWER_WIDTH, TABS, type TabSpec } from './routeTree';
import { noHeader, type ScreenComponent, stackFor } from './stackFor';
import { isTabBarVisible, pressTab } from './tabBar';
import { InTabsContext } from '../../shell/navigation/tabBarBelow';
import { palette } from '../../theme/theme';

/** Which screen each route of the main group shows. */
const SCREENS: Record<string, ScreenComponent> = {
  Brevanto: discovery.PeopleListScreen,
  BrevantoDetails: discovery.ProfileDetailScreen,
  Mentavo: discovery.PeopleListScreen,
  MentavoDetails: discovery.ProfileDetailScreen,
  Nookwell: spots.SpotListScreen,
  SpotDetails: spots.SpotDetailScreen,
  Messages: messaging.InboxScreen,
  Chat: messaging.ConversationScreen,
  Profile: discovery.ProfileDetailScreen,
  ProfileEdit: ProfileEditorScreen,
  Visitor: discovery.VisitorsScreen,
  VisitorDetails: discovery.ProfileDetailScreen,
  Favorites: discovery.FavoritesScreen,
  FavDetails: discovery.ProfileDetailScreen,
  Invites: account.InvitesScreen,
  Settings: account.SettingsScreen,
  Help: account.HelpScreen,
  Feedback: account.FeedbackScreen,
  Referral: account.ReferralScreen,
  Legal: account.LegalScreen,
};

const TAB_ICONS: Record<string, IconName> = {
  Brevanto: 'school',
  Expert: 'glasses-outline',
  Nookwell: 'locate',
};

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

const TAB_STACKS = Object.fromEntries(TABS.map((tab) => [tab.name, stackFor(tab.routes, SCREENS)]));

// 10 points above and 5 below the buttons; a button is its 24-point icon (drawn in a 28-point
// box) over a 12-point label, inside the item's own 5-point padding. A fixed height shorter than
// that cuts the labels; so would any fixed height at a large text size: the bar grows with them.
const TAB_LABEL_LINE = 16;
const TAB_ICON_BOX = 28;
const TAB_ITEM_PADDING = 5;
// The library takes a given padding as it is, so the home indicator's (or Android's navigation
// bar's) inset is added to it and to the least height: the buttons keep their row above it. The
// bar grows with its labels; its own top rule (a hairline) comes out of the space below.
const tabBarStyle = (bottomInset: number) =>
  ({
    paddingTop: 10,
    paddingBottom: 5 - StyleSheet.hairlineWidth + bottomInset,
    height: 'auto',
    minHeight: 10 + 5 + 2 * TAB_ITEM_PADDING + TAB_ICON_BOX + TAB_LABEL_LINE + bottomInset,
  }) as const;
const tabBarLabelStyle = { fontSize: 12, lineHeight: TAB_LABEL_LINE };

function tabIcon(tab: TabSpec) {
  return function TabIcon({ color }: { color: string }) {
    if (tab.name === 'Messages') return <messaging.MessagesTabIcon color={color} />;
    return <Icon name={TAB_ICONS[tab.name]} size={24} color={color} />;
  };
}

function HomeTabs() {
  const messagesName = messaging.useMessagesTabName();
  const barStyle = tabBarStyle(useSafeAreaInsets().bottom);
  return (
    <Tabs.Navigator
      initialRouteName="Brevanto"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: PRIMARY_COLOR, tabBarInactiveTintColor: palette.textMuted }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_STACKS[tab.name]}
          options={({ route }) => ({
            tabBarStyle: isTabBarVisible(route) ? barStyle : { display: 'none' },
            tabBarLabelStyle,
            // Wide windows would put the labels beside the icons; the app keeps its phone bar.
            tabBarLabelPosition: 'below-icon',
            tabBarAccessibilityLabel: tab.name === 'Messages' ? messagesName : tab.name,
            ...(tab.shown
              ? { tabBarIcon: tabIcon(tab), tabBarLabel: tab.name }
              : { tabBarButton: () => null, tabBarItemStyle: { display: 'none' } }),
          })}
          listeners={({ navigation, route }) => ({
            tabPress: (event) => {
              event.preventDefault();
              const stack = (route as { state?: never }).state;
              void pressTab({
                tabName: tab.name,
                stack,
                dispatch: navigation.dispatch,
                navigate: (name, params) => navigation.navigate(name, params),
              });
            },
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

function HomeInDrawer() {
  const open = useDrawerStatus() === 'open';
  return (
    <DrawerOpenContext.Provider value={open}>
      <InTabsContext.Provider value={DETAIL_ROUTES}>
        <HomeTabs />
      </InTabsContext.Provider>
    </DrawerOpenContext.Provider>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: DRAWER_WIDTH }, drawerActiveTintColor: PRIMARY_COLOR }}
    >
      <Drawer.Screen name="Home" component={HomeInDrawer} />
    </Drawer.Navigator>
  );
}

/** The main screens: a stack holding the drawer, which holds the bottom tabs. */
export default function MainGroup() {
  return (
    <Stack.Navigator screenOptions={noHeader}>
      <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} />
    </Stack.Navigator>
  );
}
