/*
 * Pins down the contact rules with tables of cases, one block for each function. The first two
 * blocks pass plain text, mode and dialling code and compare the result. The third also inspects
 * the rows afterwards, because `markDefaultCode` changes its table besides returning a code.
 */
import { describe, expect, it } from 'vitest';
import { SupportedCountryCode } from '../../models/suportedCountryCodes';
import { contactToSend, isValidContact, markDefaultCode } from './username-contact.rules';

describe('isValidContact', () => {
  // The mode decides about blanks, not about the kind of contact: an address or a number passes in
  // either mode. A leading blank fails an address in phone mode, since blanks are removed in
  // e-mail mode alone.
  it.each([
    ['an e-mail address', 'resident@corvalo.test', true, '+1', true],
    ['an e-mail address with blanks in e-mail mode', ' resident @corvalo.test ', true, '+1', true],
    ['an e-mail address with blanks in phone mode', ' resident@corvalo.test', false, '+1', false],
    ['an e-mail address in phone mode', 'resident@corvalo.test', false, '+44', true],
    ['a valid number in e-mail mode', '2125550123', true, '+1', true],
    ['a valid number with blanks in e-mail mode', '212 555 0123', true, '+1', true],
    ['a valid number in phone mode', '7911 123456', false, '+44', true],
    ['a French mobile number', '612345678', false, '+33', true],
    ['a number of the wrong country', '612345678', false, '+1', false],
    ['a number in an unassigned area', '5555550101', false, '+1', false],
    ['too few digits', '12345', false, '+1', false],
    ['a name', 'resident', true, '+1', false],
    ['the empty text in e-mail mode', '', true, '+1', false],
    ['the empty text in phone mode', '', false, '+33', false],
    ['blanks', '   ', true, '+1', false],
  ])('%s', (_case, text, emailMode, code, valid) => {
    expect(isValidContact(text, emailMode, code)).toBe(valid);
  });
});

describe('contactToSend', () => {
  // The text goes out unchanged in e-mail mode, even when it is a number and the code is +44.
  // Phone mode puts the code in front and keeps blanks and brackets.
  it.each([
    ['resident@corvalo.test', true, '+1', 'resident@corvalo.test'],
    ['2125550123', true, '+44', '2125550123'],
    ['7911 123456', false, '+44', '+447911 123456'],
    ['(212) 555-0123', false, '+1', '+1(212) 555-0123'],
    ['resident@corvalo.test', false, '+1', '+1resident@corvalo.test'],
  ])('%j (e-mail mode %s, %s) is sent as %j', (text, emailMode, code, sent) => {
    expect(contactToSend(text, emailMode, code)).toBe(sent);
  });
});

describe('markDefaultCode', () => {
  // A function, so that each case gets fresh rows; marks written by one case would otherwise reach
  // the next.
  const rows = (): SupportedCountryCode[] => [
    { code: '+1', country: 'United States', default: true },
    { code: '+33', country: 'France', default: false },
    { code: '+1', country: 'Canada', default: false },
  ];
  // The United States and Canada share +1, which shows that the mark follows the country: 'Canada'
  // marks the third row alone. With no country the initial mark is cleared and +1 is the fallback.
  it.each([
    ['France', '+33', [false, true, false]],
    ['Canada', '+1', [false, false, true]],
    [undefined, '+1', [false, false, false]],
  ])('%s applied gives %s', (country, code, marks) => {
    const table = rows();
    expect(markDefaultCode(table, country)).toBe(code);
    expect(table.map((r) => r.default)).toEqual(marks);
  });
});
