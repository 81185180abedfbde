export const EMPTY_MESSAGE = "Can't be empty";
export const TOO_SHORT_MESSAGE = 'Too short';
export const INVALID_EMAIL_MESSAGE = 'Invalid Email Id';
export const SHORT_PASSWORD_MESSAGE = 'Password should not be less than 6 digits';

// Only the beginning has to match: the pattern is not anchored at the end. The class's range
// from plus to slash takes in the comma, hyphen, full stop and slash.
const EMAIL_START = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

// Lengths count characters (code points), not UTF-16 units.
const length = (value: string) => Array.from(value).length;

/** The e-mail field's message, or undefined when the text is accepted. */
export function validateEmail(value: string): string | undefined {
  if (value === '') return EMPTY_MESSAGE;
  if (length(value) < 4) return TOO_SHORT_MESSAGE;
  return EMAIL_START.test(value) ? undefined : INVALID_EMAIL_MESSAGE;
}

/** The password field's message, or undefined when the text is accepted. */
export function validatePassword(value: string): string | undefined {
  if (value === '') return EMPTY_MESSAGE;
  return length(value) < 6 ? SHORT_PASSWORD_MESSAGE : undefined;
}
