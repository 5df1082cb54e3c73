import { MESSAGE, withEmail } from '../core/constants';
import type { UserRecord } from '../core/userRecord';

/** The sign-in data the role choice is opened with. */
export interface RoleParams {
  token_no?: string;
  user_id?: number | string;
  account_statue?: unknown;
  email?: string;
  [other: string]: unknown;
}

export const roleHeading = (params: RoleParams): string => withEmail(MESSAGE.SET_ROLE_HEADING_FOR_LOGIN, params.email ?? '');

/** The incomplete-profile record stored once a role is saved; the editor comes next. */
export const recordAfterRole = (params: RoleParams): UserRecord => ({
  user_id: params.user_id,
  account_statue: params.account_statue,
  token: params.token_no,
  redirect: true,
  image_path: '',
});
