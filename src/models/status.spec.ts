/*
 * Checks how loosely typed back-end values are read as codes, flags and records. Tables of inputs
 * run through the helpers: a number and its decimal text must agree, while blank or malformed
 * values match nothing.
 */
import { describe, expect, it } from 'vitest';

import { Status, UserStatus, codeValue, isFlagSet, isRecord, sameStatus, sameUserStatus } from './status';

describe('codes compared by value', () => {
  it.each([
    ['1', UserStatus.SUCCESS, true],
    [1, UserStatus.SUCCESS, true],
    ['7', 7, true],
    [' 3', UserStatus.REGISTRATION_NOT_COMPLETE, true],
    ['2', UserStatus.SUCCESS, false],
    // a missing or empty field is no state at all, not DEACTIVATED
    ['', UserStatus.DEACTIVATED, false],
    [null, UserStatus.DEACTIVATED, false],
    [undefined, UserStatus.DEACTIVATED, false],
    [false, UserStatus.DEACTIVATED, false],
    ['1.0', UserStatus.SUCCESS, false],
    ['abc', 'abc', false],
  ])('sameUserStatus(%j, %j) is %s', (a, b, same) => {
    expect(sameUserStatus(a, b)).toBe(same);
    // The helper tests only its first argument for a missing value, so the swapped call covers the
    // other side: with 0 and null it compares 0 to undefined, which is false.
    expect(sameUserStatus(b, a)).toBe(same);
  });

  it('reads answer statuses the same way', () => {
    expect(sameStatus('5', Status.LOGIN_REQUIRED)).toBe(true);
    expect(sameStatus('-1', Status.FAILED)).toBe(true);
    // A fraction is not rounded to a nearby code; it has no value at all.
    expect(codeValue(1.5)).toBeUndefined();
  });
});

describe('yes-or-no fields of the back end', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
    ['no', false],
  ])('%j is set: %j', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [[{ a: 1 }], false],
    ['oops', false],
    [42, false],
    [null, false],
    [undefined, false],
  ])('%j is a record: %j', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
