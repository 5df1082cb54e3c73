import { callService, type ServiceRequest } from '../core/api';
import { type Outcome, outcomeOf, storedToken, type SuccessReply } from '../core/outcome';
import { replyMessage } from '../core/reply';

/** A success whose `msg` is the confirmation the screen shows; only a text counts. */
export interface ConfirmedReply extends SuccessReply {
  msg?: string;
}

/**
 * A request of the signed-in user, as `signedInOutcome` sends it (the stored token first, as
 * `token_no`), whose decoder also sees the success's `msg`: the sends and the save confirm with the
 * server's own words, which the shared decoder does not hand on.
 */
export async function confirmedOutcome<T>(
  request: ServiceRequest,
  decode: (reply: ConfirmedReply) => T,
): Promise<Outcome<T>> {
  const token_no = await storedToken();
  const reply: unknown = await callService({ ...request, fields: { token_no, ...request.fields } });
  return outcomeOf(reply, (success) => decode({ ...success, msg: replyMessage(reply) }));
}
