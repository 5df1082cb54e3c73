import { MESSAGE } from '../../core/constants';

/** The address tests, in order; the first that fails gives the message. */
const ADDRESS_TESTS: readonly [fails: (email: string) => boolean, message: string][] = [
  [(email) => email === '', MESSAGE.EMAIL_EMPTY],
  [(email) => !email.includes('@'), MESSAGE.EMAIL_VALID],
];

export const inviteProblem = (email: string): string | null =>
  ADDRESS_TESTS.find(([fails]) => fails(email))?.[1] ?? null;
