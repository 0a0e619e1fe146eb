/*
 * Checks the pure functions behind the occupant cards: decoding of rows, the notice summary, the
 * choice of smaller type, and what a profile offers. Most cases lay a few fields over one plain
 * row and compare the exact result. The real text decoder is passed in, so its treatment of
 * entities and tags is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeTextHtml } from '../../providers/util/text.rules';
import {
  detailsNeedCompactType,
  nameNeedsSmallType,
  noticeOfferFrom,
  occupantNameLine,
  processOccupantData,
} from './occupant.rules';

/**
 * The given fields come last and so override the defaults. The default address has 16 characters,
 * short enough not to call for compact details by itself.
 */
const row = (fields: Record<string, unknown>) => ({
  occupant_id: 1,
  first_name: 'Sam',
  last_name: 'Lee',
  preferred_name: '',
  email: 'sam@example.test',
  notify_email: false,
  notify_sms: false,
  notify_speech: false,
  ...fields,
});

describe('the occupant list rows', () => {
  it('decodes names and e-mail, drops markup, and keeps the rest as received', () => {
    // Tags go but their text stays, so "<b>Jr</b>" leaves "Jr".
    const [shown] = processOccupantData(
      [
        row({
          first_name: 'Zo&euml;',
          last_name: 'O&#39;Brien <b>Jr</b>',
          email: 'zoe&#64;example.test',
          phone: '+12015550123',
        }),
      ],
      decodeTextHtml,
    );
    expect(shown).toMatchObject({
      first_name: 'Zoë',
      last_name: "O'Brien Jr",
      email: 'zoe@example.test',
      phone: '+12015550123',
    });
  });

  // Speech alone, or e-mail together with SMS, makes the details compact even with a short
  // address. With e-mail alone the address decides: 25 characters keep the normal size, 34 do not.
  it.each([
    [{}, '', false],
    [{ notify_email: true }, 'Email', false],
    [{ notify_email: true, notify_sms: true }, 'Email, SMS', true],
    [{ notify_speech: true }, 'Speech', true],
    [{ notify_email: true, notify_sms: true, notify_speech: true }, 'Email, SMS, Speech', true],
    [{ notify_email: true, email: 'a.rather.long.address@example.test' }, 'Email', true],
    [{ notify_email: true, email: 'exactly25chars@exampl.com' }, 'Email', false],
  ])('flags %j: summary "%s", compact details %s', (fields, summary, compact) => {
    const [shown] = processOccupantData([row(fields)], decodeTextHtml);
    expect(shown.notificationPreferences).toBe(summary);
    expect(detailsNeedCompactType(shown)).toBe(compact);
  });

  // The last two rows differ by one letter and mark the limit: a line of 26 characters keeps
  // normal type, one of 27 gets the small one. Brackets and spaces count, as "Samantha (Sammy-Jo)
  // Leeward" also makes 27.
  it.each([
    [{ first_name: 'Sam', last_name: 'Lee', preferred_name: 'Sammy' }, 'Sam (Sammy) Lee', false],
    [{ first_name: 'Samantha', last_name: 'Leeward', preferred_name: 'Sammy-Jo' }, 'Samantha (Sammy-Jo) Leeward', true],
    [{ first_name: 'Samantha', last_name: 'Leeward', preferred_name: 'Sam' }, 'Samantha (Sam) Leeward', false],
    [{ first_name: 'Bartholomew', last_name: 'Fitzgeraldsons' }, 'Bartholomew Fitzgeraldsons', false],
    [{ first_name: 'Bartholomews', last_name: 'Fitzgeraldsons' }, 'Bartholomews Fitzgeraldsons', true],
  ])('name line of %j: "%s", small type %s', (fields, line, small) => {
    expect(occupantNameLine(row(fields))).toBe(line);
    expect(nameNeedsSmallType(row(fields))).toBe(small);
  });
});

describe('what the profile offers', () => {
  const none = { smsEnabled: false, notify_speech_available: false };
  // For speech, 0 means offered and null means not offered, while a missing field keeps the
  // earlier value, as the last two rows show. The SMS switch may come as a number or a text, and
  // the text "0" must count as off although JavaScript treats it as truthy.
  it.each([
    [{ sms_enabled: 1, notify_speech: 0 }, none, { smsEnabled: true, notify_speech_available: true }],
    [{ sms_enabled: '1', notify_speech: null }, none, { smsEnabled: true, notify_speech_available: false }],
    [{ sms_enabled: 0 }, none, { smsEnabled: false, notify_speech_available: false }],
    [
      { sms_enabled: '0' },
      { smsEnabled: true, notify_speech_available: true },
      { smsEnabled: false, notify_speech_available: true },
    ],
  ])('profile %j after %j gives %j', (resident, before, offer) => {
    expect(noticeOfferFrom(resident, before)).toEqual(offer);
  });
});
