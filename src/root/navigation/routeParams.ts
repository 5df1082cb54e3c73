import type { OtpParams } from '../../auth/verification';
import type { RoleParams } from '../../auth/roleChoice';
import type { UserRow } from '../../shell/list/paging';
import type { Spot } from '../../discovery/spots/spotRecord';
import type { Conversation } from '../../messaging/conversation/conversationRecord';

/** A list screen shows its filter sheet while `showFilter` is set. */
export type ListParams = { showFilter?: boolean } | undefined;
/**
 * A person's details: the row the list or the chat opened them from, or the id alone when the
 * screen was opened from its address.
 */
export type PersonParams = { item?: UserRow; id?: string } | undefined;
type EmailParams = { email?: string } | undefined;

/** Every route of the tree (see `routeTree.ts`) with the params it is opened with. */
export type RouteParams = {
  // The sign-in group.
  Auth: undefined;
  Login: EmailParams;
  Forgot: EmailParams;
  Register: undefined;
  // Opened only by the sign-in road, never by an address: always with their params.
  Otp: OtpParams & { code?: string };
  Role: RoleParams;
  // The editor group of an incomplete profile.
  Edit: undefined;
  // The main group; its navigators first.
  App: object | undefined;
  DrawerNavigator: object | undefined;
  Home: object | undefined;
  Brevanto: ListParams;
  BrevantoDetails: PersonParams;
  Mentavo: ListParams;
  MentavoDetails: PersonParams;
  Nookwell: ListParams;
  SpotDetails: { item?: Spot; id?: string } | undefined;
  Messages: undefined;
  Chat: { item?: Conversation; id?: string; kind?: 'person' | 'group' } | undefined;
  Profile: PersonParams;
  ProfileEdit: undefined;
  Visitor: ListParams;
  VisitorDetails: PersonParams;
  Favorites: ListParams;
  FavDetails: PersonParams;
  Invites: undefined;
  Settings: undefined;
  Help: undefined;
  Feedback: undefined;
  Referral: undefined;
  Legal: undefined;
  // Tabs whose name is not their first route's.
  Expert: undefined;
  Visitors: undefined;
};

export type RouteName = keyof RouteParams;


declare global {
  // The library's hook for typing `useNavigation()` and `navigation.navigate` everywhere.
  namespace ReactNavigation {
    interface RootParamList extends RouteParams {}
  }
}
