/*
 * Signs the demo account in with two service calls and builds the record that the benches put in
 * localStorage under `user`, so that pages open signed in.
 */
import type { StandIn } from '../../e2e/harness';

export const CREDENTIALS = { auth_username: 'brevanto-app', auth_password: 'dev-client-secret' };
export const DEMO = { email: 'demo@brevanto.test', password: 'Demo1234!' };

/** The record the app stores after a complete sign-in, made through the service itself. */
export async function signedInRecord(standIn: StandIn, account = DEMO): Promise<Record<string, unknown>> {
  const login = await standIn.apiPost('login.json', {
    ...account,
    ...CREDENTIALS,
    device_id: '',
    latitude: '',
    longitude: '',
    typeOfDevice: 'web',
  });
  if (login.errors !== 0) throw new Error(`demo sign-in refused: ${login.msg}`);
  const { token_no, user_id, account_statue } = login.response;
  const profile = await standIn.apiPost('profile.json', { token_no });
  // The profile's fields are spread after the sign-in's, so on a shared name such as `user_id` the
  // profile wins; `unseenMessageCount` comes last and overrides both.
  return {
    user_id,
    account_statue,
    token: token_no,
    image_path: profile.other_data?.image_path,
    ...profile.response,
    unseenMessageCount: profile.other_data?.unseenMessageCount,
  };
}
