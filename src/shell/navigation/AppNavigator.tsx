import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import * as account from '../../account';
import * as auth from '../../auth';
import { PRIMARY_COLOR } from '../../core/constants';
import * as discovery from '../../discovery';
import * as spots from '../../discovery/spots';
import * as messaging from '../../messaging';
import * as profile from '../../profile';
import { Icon, type IconName } from '../Icon';
import { SideMenu } from '../SideMenu';
import { AUTH_ROUTES, DETAIL_ROUTES, DRAWER_WIDTH, type GroupName, TABS, type TabSpec } from './routeTree';
import { isTabBarVisible, pressTab } from './tabBar';

/** Which screen each route shows. */
const SCREENS: Record<string, ComponentType<any>> = { // eslint-disable-line @typescript-eslint/no-explicit-any
  Auth: auth.WelcomeScreen,
  Login: auth.LoginScreen,
  Forgot: auth.ForgotScreen,
  Register: auth.RegisterScreen,
  Otp: auth.OtpScreen,
  Role: auth.RoleScreen,
  Edit: profile.ProfileEditorScreen,
  Brevanto: discovery.PeopleListScreen,
  BrevantoDetails: discovery.ProfileDetailScreen,
  Mentavo: discovery.PeopleListScreen,
  MentavoDetails: discovery.ProfileDetailScreen,
  Nookwell: spots.SpotListScreen,
  SpotDetails: spots.SpotDetailScreen,
  Messages: messaging.InboxScreen,
  Chat: messaging.ConversationScreen,
  Profile: discovery.ProfileDetailScreen,
  ProfileEdit: profile.ProfileEditorScreen,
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
const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

const noHeader = { headerShown: false } as const;
const detailParams = (name: string) =>
  (DETAIL_ROUTES as readonly string[]).includes(name) ? { tabBarVisible: false } : undefined;

function stackFor(routes: readonly string[]) {
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={noHeader}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} initialParams={detailParams(name)} />
        ))}
      </Stack.Navigator>
    );
  };
}

const TAB_STACKS = Object.fromEntries(TABS.map((tab) => [tab.name, stackFor(tab.routes)]));
const AuthStack = stackFor(AUTH_ROUTES);
const EditStack = stackFor(['Edit']);

const tabBarStyle = { paddingTop: 10, paddingBottom: 5, height: 64 };

function tabIcon(tab: TabSpec) {
  return function TabIcon({ color }: { color: string }) {
    if (tab.name === 'Messages') return <messaging.MessagesTabIcon color={color} />;
    return <Icon name={TAB_ICONS[tab.name]} size={24} color={color} />;
  };
}

function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Brevanto"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: PRIMARY_COLOR, tabBarInactiveTintColor: '#999' }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_STACKS[tab.name]}
          options={({ route }) => ({
            tabBarStyle: isTabBarVisible(route as never) ? tabBarStyle : { display: 'none' },
            tabBarLabelStyle: { fontSize: 12 },
            tabBarAccessibilityLabel: tab.name,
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
                navigate: navigation.navigate as never,
              });
            },
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: DRAWER_WIDTH }, drawerActiveTintColor: PRIMARY_COLOR }}
    >
      <Drawer.Screen name="Home" component={HomeTabs} />
    </Drawer.Navigator>
  );
}

function AppStack() {
  return (
    <Stack.Navigator screenOptions={noHeader}>
      <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} />
    </Stack.Navigator>
  );
}

/** The group the root switch opens on, from the stored sign-in state. */
export function initialGroup(isAuth = false, isRedirect: unknown = false): GroupName {
  if (!isAuth) return 'Auth';
  return isRedirect ? 'Edit' : 'App';
}

/** The root switch of the three route groups; only one group lives at a time. */
export function createRootNavigator(isAuth = false, isRedirect: unknown = false) {
  return function RootNavigator() {
    return (
      <Root.Navigator initialRouteName={initialGroup(isAuth, isRedirect)} screenOptions={{ ...noHeader, animation: 'none' }}>
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="App" component={AppStack} />
        <Root.Screen name="Edit" component={EditStack} />
      </Root.Navigator>
    );
  };
}
