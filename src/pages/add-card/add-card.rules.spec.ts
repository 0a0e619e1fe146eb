/*
 * Checks basicValidation against a card that passes, changing at most one field in each row and
 * comparing the answer with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { basicValidation } from './add-card.rules';

describe('the manual card form’s check', () => {
  const card = { cc_number: '4111111111111111', cvv: '123', expiration_date: '2030-04' };
  // The trimmed length decides: twelve digits padded to sixteen characters still fail, while
  // sixteen digits between blanks pass.
  it.each([
    [{}, true],
    [{ cc_number: '4111111111111' }, true],
    [{ cc_number: '411111111111' }, false],
    [{ cc_number: '  411111111111  ' }, false],
    [{ cc_number: ' 4111111111111111 ' }, true],
    [{ cvv: '1234' }, true],
    [{ cvv: '12' }, false],
    [{ cvv: ' 12 ' }, false],
    [{ expiration_date: '' }, false],
    // Only the lengths count: the back end judges the digits.
    [{ cc_number: 'abcdefghijklm' }, true],
  ])('%j is valid: %s', (change, valid) => expect(basicValidation({ ...card, ...change })).toBe(valid));
});
