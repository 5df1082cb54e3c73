/**
 * The service's replies as journeys read them. Each endpoint's `response` is typed as a success
 * answers it; a refusal (`errors: 1`) carries a smaller one, so read it only after checking `errors`.
 */

/** What every service endpoint answers with. */
export interface Envelope<Response = unknown, Other = object> {
  errors: 0 | 1;
  msg: string;
  response: Response;
  other_data: OtherData & Other;
}

/** Every reply names where pictures are served; a signed-in one also carries the counters. */
export interface OtherData {
  image_path: string;
  unseenMessageCount?: number;
  visitorCount?: number;
  askReview?: 0 | 1;
}

export interface Choice {
  id: string;
  name: string;
}

export interface Country {
  country_code: string;
  country_name: string;
}

export interface SignIn {
  token_no: string;
  user_id: number;
  account_statue: 'active' | 'deactivated';
  email: string;
  role_id: number | '';
  verified: true;
}

/** The own profile (its `user_id` left out: a stored record spreads it over the sign-in's own). */
export interface Profile {
  email: string;
  role_id: number | '';
  name: string;
  first_name: string;
  last_name: string;
  image: string;
  course_id: string;
  courses: string;
  location: string;
  big_day: string;
  country_code: string;
  account_status: string;
  profile_complete: number;
}

export interface Settings {
  User: {
    id: number;
    email: string;
    notification_email: number;
    new_user_notification: number;
    study_partner_notification: number;
    message_notification: number;
    account_status: 't' | 'f';
  };
}

export interface Message {
  conversation_id: number;
  thread_id: number;
  user_id: number;
  name: string;
  image: string;
  message: string;
  sent_on: string;
}

export interface InboxRow {
  id: number;
  senderId: number;
  is_group: number;
  message_id: string;
  total_unread: number;
  name: string;
  image: string;
}

export interface PersonCard {
  id: number;
  name: string;
  role_id: number;
}

export interface Spot {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
}

export interface SpotType {
  id: number;
  label: string;
}

/** The endpoints journeys read beyond `errors` and `msg`, by the name they are posted to. */
export interface Replies {
  'coursecountrylist.json': Envelope<{ countryList: Country[]; courseList: Choice[] }>;
  'register.json': Envelope<{ key: string; email: string }>;
  'login.json': Envelope<SignIn, { redirectpage?: 'setrole' | 'editprofile' }>;
  'profile.json': Envelope<Profile>;
  'usersettings.json': Envelope<Settings>;
  'optionlist.json': Envelope<{ courseList: Choice[]; countryList: Country[] }>;
  'list.json': Envelope<PersonCard[]>;
  'inbox.json': Envelope<InboxRow[], { next_page: number }>;
  'conversation.json': Envelope<Message[], { next_page: number }>;
  'sendmessage.json': Envelope<Message>;
  'nookwells.json': Envelope<Spot[], { type: SpotType[] }>;
}

/** The reply to a POST to `endpoint`: its own shape when listed above, the bare envelope otherwise. */
export type ReplyTo<E extends string> = E extends keyof Replies ? Replies[E] : Envelope;
