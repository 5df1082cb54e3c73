import { MESSAGE } from './constants';

/** One local test of a form: when `fails` holds for the form, `message` is shown. */
export interface Check<Form> {
  fails: (form: Form) => boolean;
  message: string;
}

/** The message of the first failing test, in table order, or null when the form passes. */
export function firstFailure<Form>(checks: readonly Check<Form>[], form: Form): string | null {
  for (const check of checks) if (check.fails(form)) return check.message;
  return null;
}

/** The address tests every form with an e-mail field runs first. */
export const EMAIL_CHECKS: readonly Check<{ email: string }>[] = [
  { fails: (f) => f.email === '', message: MESSAGE.EMAIL_EMPTY },
  { fails: (f) => !f.email.includes('@'), message: MESSAGE.EMAIL_VALID },
];
