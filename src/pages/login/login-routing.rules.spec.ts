/*
 * Runs the pure login rules through tables of plain inputs, without mocks or state shared between
 * cases. The routing tables start from an answer that leads to the dashboard and change only the
 * fields under test, so a different route can be traced to those fields. The other tables pin the
 * exact matches on which the toast, the biometric label and the activation token depend.
 */
import { describe, expect, it } from 'vitest';
import { activationToken, biometricLabelKey, failureToastKey, routeAfterLogin } from './login-routing.rules';

describe('routeAfterLogin', () => {
  // Leads to the dashboard as it stands: not merged, terms set, and 25 days of grace, which is
  // above 0.
  const accepted = { tos: 1, user_status: 1, grace_period_day_left: 25 };

  // The last row would also be unfinished and overdue, so it proves that the merged check comes
  // first.
  it.each([
    [{ merged: 1 }, 'important'],
    [{ merged: true }, 'important'],
    [{ merged: '1' }, 'dashboard'],
    [{ merged: 1, tos: null, user_status: 3, grace_period_day_left: -4 }, 'important'],
  ])('merged %j goes to %s', (fields, route) => {
    expect(routeAfterLogin({ ...accepted, ...fields })).toBe(route);
  });

  // Missing terms matter only while the user status is not 1, given as a number or as text. The
  // text '0' counts as accepted terms, while the number 0 does not.
  it.each([
    [undefined, 3, 'unfinished'],
    [null, 3, 'unfinished'],
    [0, 3, 'unfinished'],
    [0, '3', 'unfinished'],
    [false, 2, 'unfinished'],
    ['', 3, 'unfinished'],
    ['0', 3, 'dashboard'],
    [0, 1, 'dashboard'],
    [0, '1', 'dashboard'],
    [null, '1', 'dashboard'],
    [1, 3, 'dashboard'],
  ])('tos %j with user_status %j goes to %s', (tos, user_status, route) => {
    expect(routeAfterLogin({ ...accepted, tos, user_status })).toBe(route);
  });

  // Null and the empty text read as 0, and 0 <= 0 is overdue. Text without a number and NaN give
  // undefined, which is never overdue.
  it.each([
    [-2, 'overdue'],
    [0, 'overdue'],
    [null, 'overdue'],
    ['', 'overdue'],
    ['-1', 'overdue'],
    ['0', 'overdue'],
    [5, 'dashboard'],
    ['5', 'dashboard'],
    [undefined, 'dashboard'],
    ['abc', 'dashboard'],
    [Number.NaN, 'dashboard'],
  ])('grace %j goes to %s', (grace, route) => {
    expect(routeAfterLogin({ tos: 1, user_status: 1, grace_period_day_left: grace })).toBe(route);
  });

  it('an absent grace field does not count', () => {
    expect(routeAfterLogin({ tos: 1, user_status: 1 })).toBe('dashboard');
  });
});

// The search for "Invalid" is case-sensitive, so 'invalid password' ends in the connection
// message.
describe('failureToastKey', () => {
  it.each([
    [{ merged: 1, message: 'Invalid Credentials' }, 'Invalid Credentials'],
    [{ merged: 1, message: 'Service unavailable' }, 'COMMON.CONNECTION_ISSUE'],
    [{ message: 'invalid password' }, 'COMMON.CONNECTION_ISSUE'],
    [{ status: 0, message: 'Http failure response for /login: 0 Unknown Error' }, 'COMMON.CONNECTION_ISSUE'],
    [{ merged: 1 }, 'COMMON.CONNECTION_ISSUE'],
    [null, 'COMMON.CONNECTION_ISSUE'],
  ])('%j shows %s', (failure, key) => {
    expect(failureToastKey(failure)).toBe(key);
  });
});

// Width and height may be swapped, so 812x375 at 3 still matches. The pixel ratio must fit as
// well: 414x896 takes 2 or 3, but 375x812 takes only 3.
describe('biometricLabelKey', () => {
  it.each([
    [true, 375, 812, 3, 'LOGIN.ENABLE_FACE_ID'],
    [true, 414, 896, 2, 'LOGIN.ENABLE_FACE_ID'],
    [true, 414, 896, 3, 'LOGIN.ENABLE_FACE_ID'],
    [true, 812, 375, 3, 'LOGIN.ENABLE_FACE_ID'],
    [true, 375, 812, 2, 'LOGIN.ENABLE_TOUCH_ID'],
    [true, 414, 896, 1, 'LOGIN.ENABLE_TOUCH_ID'],
    [true, 375, 667, 2, 'LOGIN.ENABLE_TOUCH_ID'],
    [true, 390, 844, 3, 'LOGIN.ENABLE_TOUCH_ID'],
    [false, 375, 812, 3, 'LOGIN.ENABLE_TOUCH_ID'],
  ])('face id %s on %sx%s at %s gives %s', (face, w, h, ratio, key) => {
    expect(biometricLabelKey(face, w, h, ratio)).toBe(key);
  });
});

describe('activationToken', () => {
  // Passes every check of the rule; each row below overrides or drops one key to show which one
  // turns the answer to null.
  const link = { '+clicked_branch_link': true, token: 'act-imported-0001' };
  it.each([
    [link, 'act-imported-0001'],
    [{ ...link, action: 'activate' }, 'act-imported-0001'],
    [{ ...link, action: 'certify-mail' }, null],
    [{ ...link, action: 'add-card' }, null],
    [{ ...link, welcomeCode: 'WC42' }, null],
    [{ ...link, '+clicked_branch_link': false }, null],
    [{ '+clicked_branch_link': true }, null],
    [{ ...link, token: 'eyJhbGciOi.J9%3A:x' }, 'eyJhbGciOi.J9%3A:x'],
    [{ ...link, token: '' }, null],
    [{ ...link, token: 42 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (data, token) => {
    expect(activationToken(data as never)).toBe(token);
  });
});
