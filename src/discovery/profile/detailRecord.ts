import { markupToText, plainText } from '../../core/markup';
import { isObject, serverText } from '../../core/reply';
import type { RouteName } from '../../shell/navigation/routes';

export const SUMMARY_KEYS = ['roleId', 'courses', 'id', 'name', 'location', 'image', 'course_id', 'skype', 'big_day', 'isFav', 'favId'] as const;

export interface UserDetail {
  roleId?: number | string;
  courses?: string;
  id?: number | string;
  name?: string;
  location?: string;
  image?: string;
  image_path?: string;
  course_id?: unknown;
  skype?: string;
  big_day?: string;
  isFav?: number | string;
  favId?: number | string;
  [member: string]: unknown;
}

export interface SortedDetail {
  userDetail: UserDetail;
  /** Label -> value, in the order of the reply; a later group's entry replaces an earlier one. */
  userExtra: Map<string, unknown>;
}

const isSummaryKey = (key: string): boolean => (SUMMARY_KEYS as readonly string[]).includes(key);

/**
 * Sorts the detail reply's groups into the summary record (the summary keys, then every member
 * of `other_data` over them) and the labelled extra entries.
 */
export function sortDetail(response: unknown, otherData: unknown): SortedDetail {
  const userDetail: UserDetail = {};
  const userExtra = new Map<string, unknown>();
  if (isObject(response)) {
    for (const group of Object.values(response)) {
      if (!isObject(group)) continue;
      for (const [key, value] of Object.entries(group)) {
        if (isSummaryKey(key)) userDetail[key] = value;
        else userExtra.set(key, value);
      }
    }
  }
  if (isObject(otherData)) Object.assign(userDetail, otherData);
  return { userDetail, userExtra };
}

/** The text of an extra entry, or null when it has no value to show. */
export function extraText(value: unknown): string | null {
  if (Array.isArray(value)) {
    const parts = value.map((v) => serverText(v)).filter((v) => v !== '');
    return parts.length ? markupToText(parts.join(', ')) : null;
  }
  const text = serverText(value);
  return text === '' ? null : markupToText(text);
}

/** The rows of the details card: entries with a value, in order. */
export const extraRows = (userExtra: Map<string, unknown>): { label: string; text: string }[] =>
  [...userExtra].flatMap(([label, value]) => {
    const text = extraText(value);
    return text === null ? [] : [{ label, text }];
  });

export const sameValue = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The studying line's caption by role: peers study, experts teach. */
export const studyCaption = (roleId: unknown): string =>
  sameValue(roleId, 3) ? 'I am expert in ' : sameValue(roleId, 2) ? 'I am studying in' : '';

export const showsBigDay = (detail: UserDetail): boolean => sameValue(detail.roleId, 2) && plainText(detail.big_day) !== '';

/** The outside link of a Skype chat. The id comes from another user, so it cannot add to the link. */
export const skypeLink = (skypeId: string): string => 'skype:' + encodeURIComponent(skypeId) + '?chat';

/** The conversation record that "Message" opens. */
export const conversationItem = (detail: UserDetail, backRoute: RouteName) => ({
  id: detail.id,
  senderId: detail.id,
  is_group: 0,
  message_id: '',
  name: detail.name,
  backRoute,
});

/** What the favourite reply does to the summary; null leaves it. */
export function favouriteChange(otherData: unknown, sentFavId: boolean): Partial<UserDetail> | 'removed' | null {
  if (isObject(otherData) && otherData.fav_id !== undefined && otherData.fav_id !== null && otherData.fav_id !== '') {
    return { favId: otherData.fav_id as UserDetail['favId'], isFav: 1 };
  }
  return sentFavId ? 'removed' : null;
}

/** The service's refusal of a removal when the person is no favourite (any more). */
export const NOT_A_FAVOURITE = 'This profile is not in your favorites.';

/**
 * Whether a refusal of the favourite request says the mark is already the other way round (another
 * device changed it): the button then shows that state. Adding a favourite twice is no refusal.
 */
export const refusalSaysRemoved = (msg: unknown, sentFavId: boolean): boolean =>
  sentFavId && serverText(msg) === NOT_A_FAVOURITE;

export type ActionRow = 'edit' | 'contact' | 'none';

export const actionRowOf = (routeName: string, own: boolean): ActionRow => {
  if (own) return 'edit';
  return routeName === 'BrevantoDetails' || routeName === 'MentavoDetails' ? 'contact' : 'none';
};
