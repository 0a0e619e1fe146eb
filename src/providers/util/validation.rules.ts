import { NAME_LETTER_RANGES } from './name-letters.generated';

// Every pattern is matched against the whole text and is case-sensitive. Without the `u` flag a
// character outside the Basic Multilingual Plane is two surrogate units, which no class holds.

const u4 = (cp: number) => '\\u' + cp.toString(16).padStart(4, '0');
/** The non-ASCII letters that names may hold, as the body of a character class. */
const NAME_LETTERS = NAME_LETTER_RANGES.map(([a, b]) => (a === b ? u4(a) : `${u4(a)}-${u4(b)}`)).join('');

/** A domain label: 1 to 63 ASCII letters, digits and inner hyphens. */
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';

/**
 * E-mail address: an ASCII local part, "@", a first label, then a full stop and a label with no
 * hyphen, then any further labels. So the domain holds at least one full stop.
 */
export const rgxEmail = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}\\.[A-Za-z0-9]+(?:\\.${LABEL})*$`);

/**
 * Password: 7 or more characters from A-Z, a-z, 0-9, ! # $ % & and U+002A to U+005F, with at
 * least one digit and one letter and no white space.
 */
export const rgxPassword = /^(?=[^0-9]*[0-9])(?=[^A-Za-z]*[A-Za-z])(?!.*\s)[A-Za-z0-9!#$%&\x2A-\x5F]{7,}$/;

/** Person name: ASCII letters and digits, the space, ' - , & / ^ . | and the letters of the letter range. */
export const nameRegex = new RegExp(`^[A-Za-z0-9 '\\-,&/^.|${NAME_LETTERS}]+$`);

/** User name (no screen checks it): ASCII letters and digits, the space, most ASCII punctuation, the letter range. */
export const userNameRegex = new RegExp(`^[A-Za-z0-9 !#$%&'()*+,\\-./:<>?@^_{}"\`|${NAME_LETTERS}]+$`);

/** Ten digits in groups of 3, 3 and 4; the first group optionally in parentheses; optional separators. */
export const rgxPhone = /^\(?[0-9]{3}\)?[-. ]?[0-9]{3}[-. ]?[0-9]{4}$/;

/** The password record: a registration's account (`password`) or a password change (`old_password`, `new_password`). */
export interface PasswordAccount {
  password?: string | null;
  old_password?: string | null;
  new_password?: string | null;
}

export const PASSWORD_MIN_LENGTH = 7;
export const PASSWORD_MAX_LENGTH = 64;

/**
 * The message that names what a refused password lacks. A password that lacks nothing the four
 * tests look for was refused for a character outside the allowed set: it gets the general message,
 * so the resident always learns why the password was refused.
 */
export function passwordRequirementMessage(password: string): string {
  const missing = [
    !/[0-9]/.test(password) && 'COMMON.PWD_REQ_NUMBER',
    !/[A-Z]/.test(password) && 'COMMON.PWD_REQ_UPCASE',
    !/[a-z]/.test(password) && 'COMMON.PWD_REQ_LOWCASE',
    /\s/.test(password) && 'COMMON.PWD_WHITE_SPACE',
  ].filter((m): m is string => !!m);
  return missing.length === 1 ? missing[0] : 'COMMON.PASSWORDS_INVALID';
}

const blank = (v: string | null | undefined) => v === '' || v === null || v === undefined;

/**
 * Checks a new password. Returns null when every rule holds, else the translation key of the one
 * message to show. A record that carries `password` has it copied into `new_password` first (the
 * copy stays in the caller's record). An absent old password (a registration) passes the
 * required-fields rule; an absent new password, confirmation or user name counts as empty.
 */
export function validatePswd(
  account: PasswordAccount,
  confirmPassword: string | null | undefined,
  username: string | null | undefined,
): string | null {
  if ('password' in account) account.new_password = account.password;
  const next = account.new_password;
  if (account.old_password === '' || blank(next) || blank(confirmPassword) || blank(username)) {
    return 'REGISTRATION.ALL_FIELDS_REQUIRED';
  }
  const pswd = next as string;
  if (account.old_password === pswd) return 'COMMON.PASSWORDS_ARE_THE_SAME';
  if (confirmPassword !== pswd) return 'COMMON.PASSWORDS_NOT_MATCHED';
  if (pswd.length < PASSWORD_MIN_LENGTH || pswd.length > PASSWORD_MAX_LENGTH) return 'COMMON.PASSWORDS_INVALID';
  if (pswd === username) return 'COMMON.PASSWORD_SAME_USERNAME';
  if (!rgxPassword.test(pswd)) return passwordRequirementMessage(pswd);
  return null;
}

const EMOJI = new RegExp(
  [
    '[\\u{10000}-\\u{10FFFF}]',
    '[\\u2700-\\u27BF\\u2600-\\u26FF\\u2190-\\u21FF]',
    '[\\u2934\\u2935\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55]',
    '[\\u231A\\u231B\\u2328\\u23CF\\u23E9-\\u23F3\\u23F8-\\u23FA]',
    '[\\u25AA\\u25AB\\u25B6\\u25C0\\u25FB-\\u25FE]',
    '[\\u203C\\u2049\\u00A9\\u00AE\\u2122\\u2139\\u24C2]',
    '[\\u3030\\u303D\\u3297\\u3299]',
    '[\\u0023-\\u0039]\\uFE0F?\\u20E3',
  ].join('|'),
  'u',
);

/** True when the text holds an emoji (any supplementary character, the symbol blocks, a keycap). */
export function isEmoji(str: string | null | undefined): boolean {
  return typeof str === 'string' && EMOJI.test(str);
}
