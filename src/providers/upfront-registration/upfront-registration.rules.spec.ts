/*
 * Tables of inputs and expected results for two pure functions, called directly without an
 * injector or a fake back end.
 */
import { describe, expect, it } from 'vitest';

import { isEmailAddressValid, toWelcomeCodeResponse } from './upfront-registration.rules';

describe('isEmailAddressValid', () => {
  // The last three rows are not text and fail the type check before the pattern is tried.
  it.each([
    ['jane@example.com', true],
    ['', false],
    [' jane@example.com', false],
    ['jane@example.com ', false],
    ['jane@example', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%j -> %s', (text, ok) => {
    expect(isEmailAddressValid(text)).toBe(ok);
  });
});

describe('toWelcomeCodeResponse', () => {
  // A null token is left out rather than turned into the text "null". The bare text "valid" is not
  // an object, so it is read as an empty answer and gives false.
  it.each([
    [
      { status: 'valid', token: 'T1' },
      { isValid: true, token: 'T1' },
    ],
    [{ status: 'valid' }, { isValid: true }],
    [
      { status: 'Valid', token: 'T1' },
      { isValid: false, token: 'T1' },
    ],
    [{ status: 'VALID' }, { isValid: false }],
    [{ status: 'invalid' }, { isValid: false }],
    [{ status: 0 }, { isValid: false }],
    [{ status: 'valid', token: null }, { isValid: true }],
    [null, { isValid: false }],
    ['valid', { isValid: false }],
  ])('%j -> %j', (answer, response) => {
    expect(toWelcomeCodeResponse(answer)).toEqual(response);
  });
});
