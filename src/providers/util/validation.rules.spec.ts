/*
 * Runs tables of texts with their expected verdicts through the patterns, the password check and
 * the emoji test. Each row becomes a test of its own, whose title shows the text as JSON, so a tab
 * or an outer space stays visible. The patterns carry no `g` flag, so `test()` keeps no position
 * between calls and the rows can share one pattern in any order. The password check writes into
 * the record it is given, so its rows each build their own.
 */
import { describe, expect, it } from 'vitest';

import {
  PasswordAccount,
  isEmoji,
  nameRegex,
  rgxEmail,
  rgxPassword,
  rgxPhone,
  userNameRegex,
  validatePswd,
} from './validation.rules';

/**
 * A run of n letters, for the limit of 63: a label is one character, up to 61 inner ones and a
 * last one.
 */
const label = (n: number) => 'a'.repeat(n);

describe('rgxEmail', () => {
  // Only the label straight after the first full stop takes no hyphen: `c-om` fails there, while
  // `my-zone` passes one place further on. That second label has no upper length either, so 200
  // letters pass, where the first and the later labels stop at 63.
  it.each([
    ['jane.doe@example.com', true],
    ['jane@my-host.com', true],
    ['jane@example.com.my-zone', true],
    ['jane@example.c-om', false],
    ['jane@localhost', false],
    ['.jane.@example.com', true],
    ['ja..ne@example.com', true],
    ["o'brien+tag!#$%&*/=?^_`{|}~-@example.com", true],
    ['jane@-host.com', false],
    ['jane@host-.com', false],
    ['jane@example.com.', false],
    ['jane@@example.com', false],
    ['@example.com', false],
    ['jane doe@example.com', false],
    [' jane@example.com', false],
    ['jane@example.com ', false],
    ['jéne@example.com', false],
    ['jane@exämple.com', false],
    ['', false],
    [`jane@${label(63)}.com`, true],
    [`jane@${label(64)}.com`, false],
    [`jane@example.${label(200)}`, true],
    [`jane@example.com.${label(63)}`, true],
    [`jane@example.com.${label(64)}`, false],
  ])('%j -> %s', (text, ok) => {
    expect(rgxEmail.test(text)).toBe(ok);
  });
});

describe('rgxPassword', () => {
  // The span U+002A to U+005F brings in [ \ ] but stops short of ( at U+0028 and of the backtick
  // at U+0060. The pattern has no upper length: 102 characters pass here, and the limit of 64
  // belongs to validatePswd.
  it.each([
    ['abcdef1', true],
    ['abcde1', false],
    ['abcdefg', false],
    ['1234567', false],
    ['ABCDEF1', true],
    ['abc[]\\1x', true],
    ['a1*+,-./:;<=>?@^_', true],
    ['a1!#$%&xx', true],
    ['abc def1', false],
    ['abcdef1\t', false],
    ['Abcdef1(', false],
    ['Abcdef1~', false],
    ['Abcdef1"', false],
    ["Abcdef1'", false],
    ['Abcdef1`', false],
    ['Abcdef1{', false],
    ['Abcdef1|', false],
    ['Abcdéf1', false],
    ['Abcdef1\u{1F600}', false],
    ['a1' + 'x'.repeat(100), true],
  ])('%j -> %s', (text, ok) => {
    expect(rgxPassword.test(text)).toBe(ok);
  });
});

describe('nameRegex', () => {
  // Nothing is normalised first: é as one character passes, while e followed by U+0301 fails,
  // because the combining mark is not in the class. The letters ễ (U+1EC5), ặ (U+1EB7) and Ἀ
  // (U+1F08) lie above U+1CBA, the last letter held.
  it.each([
    ['Jane', true],
    ["Anne-Marie O'Neil, Jr. & Co/^|", true],
    ['José', true],
    ['Jose\u0301', false],
    ['Zoë Ærøskøbing', true],
    ['Nguyễn', false],
    ['Đặng', false],
    ['Иван', true],
    ['Ἀθηνᾶ', false],
    ['李', false],
    ['Jane!', false],
    ['Jane_Doe', false],
    ['Jane\u{1D400}', false],
    ['', false],
    ['\u00AA', true],
    ['\u00D7', false],
    ['\u1CBA', true],
    ['\u1CBD', false],
    ['\u0870', false],
    ['\u088F', false],
    ['\u1C89', false],
  ])('%j -> %s', (text, ok) => {
    expect(nameRegex.test(text)).toBe(ok);
  });

  it('takes exactly the 4,600 Unicode 13.0 letters from U+0080 to U+1CBA', () => {
    let count = 0;
    // Starting at 0x80 keeps the ASCII part of the class out of the count. The total notices a
    // range that is lost or widened; the rows above pin single characters at the edges.
    for (let cp = 0x80; cp <= 0xffff; cp++) if (nameRegex.test(String.fromCharCode(cp))) count++;
    expect(count).toBe(4600);
  });

  it('user names take most ASCII punctuation but not ; = [ ] \\ ~', () => {
    expect(userNameRegex.test('j.doe+1@x (home) "a" `b` {c} <d> ?:!#$%&*_^|\',/-é')).toBe(true);
    // The leading `a` passes by itself, so a refusal can only come from the character after it.
    for (const ch of [';', '=', '[', ']', '\\', '~']) expect(userNameRegex.test(`a${ch}`)).toBe(false);
  });
});

describe('rgxPhone', () => {
  // Each parenthesis is optional without regard to the other, so an unpaired one passes. At most
  // one separator may stand between groups, which refuses the double hyphen.
  it.each([
    ['5551234567', true],
    ['(555) 123-4567', true],
    ['(555)123.4567', true],
    ['555-123-4567', true],
    ['(555-123-4567', true],
    ['555)1234567', true],
    ['555--123-4567', false],
    ['555 123 456', false],
    ['+1 555 123 4567', false],
    ['555_123_4567', false],
  ])('%j -> %s', (text, ok) => {
    expect(rgxPhone.test(text)).toBe(ok);
  });
});

describe('validatePswd', () => {
  // The `password` key exists even when its value is undefined, and validatePswd looks for the
  // key. So `reg(undefined)` still takes the registration path, while a record from `change` keeps
  // its own `new_password`.
  const reg = (password: string | undefined): PasswordAccount => ({ password });
  const change = (old_password: string, new_password: string): PasswordAccount => ({ old_password, new_password });
  const EMAIL = 'jane@example.com';

  // The first rule that fails decides: required fields, same as old, confirmation, length, same as
  // user name, then the pattern. After the pattern, a specific message needs exactly one lack:
  // `SecretAb` lacks only a digit, but `secret 12` lacks an upper-case letter and has a space,
  // which makes two and gives the general message. `Secret12~` lacks none of the four and gets the
  // general message as well.
  it.each<[string, PasswordAccount, string | undefined, string | undefined, string | null]>([
    ['registration, valid', reg('Secret12'), 'Secret12', EMAIL, null],
    ['exactly 7 allowed characters', reg('abcdef1'), 'abcdef1', EMAIL, null],
    ['a square bracket and a backslash', reg('ab[c]\\1x'), 'ab[c]\\1x', EMAIL, null],
    ['empty password, whatever the confirmation', reg(''), 'Secret12', EMAIL, 'REGISTRATION.ALL_FIELDS_REQUIRED'],
    ['password never typed', reg(undefined), undefined, EMAIL, 'REGISTRATION.ALL_FIELDS_REQUIRED'],
    ['empty confirmation', reg('Secret12'), '', EMAIL, 'REGISTRATION.ALL_FIELDS_REQUIRED'],
    ['missing user name', reg('Secret12'), 'Secret12', undefined, 'REGISTRATION.ALL_FIELDS_REQUIRED'],
    ['empty old password', change('', 'Secret12'), 'Secret12', EMAIL, 'REGISTRATION.ALL_FIELDS_REQUIRED'],
    ['old equals new', change('Secret12', 'Secret12'), 'Secret12', EMAIL, 'COMMON.PASSWORDS_ARE_THE_SAME'],
    ['confirmation differs', change('Old12345', 'Secret12'), 'Secret13', EMAIL, 'COMMON.PASSWORDS_NOT_MATCHED'],
    ['6 characters', reg('abcd12'), 'abcd12', EMAIL, 'COMMON.PASSWORDS_INVALID'],
    ['64 characters', reg('a1' + 'x'.repeat(62)), 'a1' + 'x'.repeat(62), EMAIL, null],
    ['65 characters', reg('a1' + 'x'.repeat(63)), 'a1' + 'x'.repeat(63), EMAIL, 'COMMON.PASSWORDS_INVALID'],
    ['equal to the login e-mail', reg(EMAIL), EMAIL, EMAIL, 'COMMON.PASSWORD_SAME_USERNAME'],
    [
      'a 6-character login e-mail as password: length first',
      reg('a@b.co'),
      'a@b.co',
      'a@b.co',
      'COMMON.PASSWORDS_INVALID',
    ],
    ['eight letters of both cases, no digit', reg('SecretAb'), 'SecretAb', EMAIL, 'COMMON.PWD_REQ_NUMBER'],
    ['eight lower-case letters', reg('abcdefgh'), 'abcdefgh', EMAIL, 'COMMON.PASSWORDS_INVALID'],
    ['digit, both cases and a space', reg('Secret 12'), 'Secret 12', EMAIL, 'COMMON.PWD_WHITE_SPACE'],
    ['no upper-case letter (refused for a space)', reg('secret 12'), 'secret 12', EMAIL, 'COMMON.PASSWORDS_INVALID'],
    ['digits and upper case, space', reg('SECRET 12'), 'SECRET 12', EMAIL, 'COMMON.PASSWORDS_INVALID'],
    ['no lower-case letter, refused for a tilde', reg('SECRET12~'), 'SECRET12~', EMAIL, 'COMMON.PWD_REQ_LOWCASE'],
    ['no digit nor upper case, ok otherwise', reg('secret~~'), 'secret~~', EMAIL, 'COMMON.PASSWORDS_INVALID'],
    // refused only for a character outside the allowed set: the general message, never silence
    ['a parenthesis', reg('Secret12('), 'Secret12(', EMAIL, 'COMMON.PASSWORDS_INVALID'],
    ['a tilde', reg('Secret12~'), 'Secret12~', EMAIL, 'COMMON.PASSWORDS_INVALID'],
    ['an accented letter', reg('Sécret12'), 'Sécret12', EMAIL, 'COMMON.PASSWORDS_INVALID'],
  ])('%s', (_name, account, confirm, username, expected) => {
    expect(validatePswd(account, confirm, username)).toBe(expected);
  });

  it('copies a registration password into new_password of the caller record, also an empty one', () => {
    // The old value would pass the required-fields rule, so an empty password has to overwrite it.
    // The copy is made before that rule returns, and the caller sees it even though the check
    // fails.
    const account: PasswordAccount = { password: '', new_password: 'stale1234' };
    validatePswd(account, 'x', EMAIL);
    expect(account.new_password).toBe('');
    const change2 = { old_password: 'Old12345', new_password: 'Secret12' };
    expect(validatePswd(change2, 'Secret12', EMAIL)).toBeNull();
    expect(change2).toEqual({ old_password: 'Old12345', new_password: 'Secret12' });
  });
});

describe('isEmoji', () => {
  // A digit or # counts only when U+20E3 follows, with or without U+FE0F between them. Several
  // rows sit on both sides of a range end, such as U+21FF and U+2200. Any character from U+10000
  // up counts, even the letter U+1D400.
  it.each([
    ['plain text, # and 1', false],
    ['#', false],
    ['7', false],
    ['©', true],
    ['®', true],
    ['™', true],
    ['\u2190', true],
    ['\u21FF', true],
    ['\u2200', false],
    ['\u2B50', true],
    ['\u2B51', false],
    ['\u23F0', true],
    ['\u231C', false],
    ['\u{1F600}', true],
    ['\u{1F1EB}\u{1F1F7}', true],
    ['\u{10000}', true],
    ['\u{1D400}', true],
    ['7\u20E3', true],
    ['#\uFE0F\u20E3', true],
    ['A\u20E3', false],
    ['\u3030', true],
    ['\u3031', false],
    ['é', false],
    ['', false],
  ])('%j -> %s', (text, found) => {
    expect(isEmoji(text)).toBe(found);
  });

  // The type check answers before the pattern runs; `test()` would read a missing value as the
  // text "undefined" or "null".
  it('is false for a missing text', () => {
    expect(isEmoji(undefined)).toBe(false);
    expect(isEmoji(null)).toBe(false);
  });
});
