/** Fixed texts of the sign-in screens that the shared catalogue does not hold. */
export const AUTH_TEXT = {
  GREETING: 'Hello!',
  GREETING_SUB: 'Sign up to get started.',
  SELECT_ROLE: 'Select Role',
  SELECT_COUNTRY: 'Select Country',
  SELECT_COURSE: 'Select Course',
  SIGN_IN_AGAIN: ' Please SIGN IN',
  DIALOG_OK: 'Ok',
  RESET_OK: 'OK',
  ROLE_REQUIRED: 'Select role',
} as const;
