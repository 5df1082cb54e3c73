import { ROLE } from '../../core/constants';
import type { PositionRecord } from '../../core/device';
import type { Fields } from '../../core/formEncoding';
import { type OptionSet, optionFields } from '../filter/options';

export interface PeopleRole {
  role_id: number;
  title: string;
  detailRoute: 'BrevantoDetails' | 'MentavoDetails';
}

/** The role follows the route name alone: "Mentavo" (in any case) lists experts, anything else peers. */
export const roleOfRoute = (routeName: string): PeopleRole =>
  routeName.toLowerCase() === 'mentavo'
    ? { role_id: ROLE.MENTAVO, title: 'Experts', detailRoute: 'MentavoDetails' }
    : { role_id: ROLE.BREVANTO, title: 'Brevanto', detailRoute: 'BrevantoDetails' };

/** The list request's fields after `token_no`, in their order; `page_no` is added by the pager. */
export function peopleFields(role_id: number, location: PositionRecord | null, options: OptionSet): Fields {
  const fields: Fields = { role_id };
  if (location?.locationEnabled) {
    fields.latitude = location.latitude;
    fields.longitude = location.longitude;
  }
  return { ...fields, ...optionFields(options) };
}
