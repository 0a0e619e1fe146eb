/*
 * Pins the wording of selected entries in the English and French tables, so that changing one of
 * these texts in either file fails here. Both tables are read through the same key lookup.
 */
import { describe, expect, it } from 'vitest';

import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';

type Table = Record<string, string | Record<string, string>>;

/**
 * Tries the whole key at the top level first, then splits it: "COMMON.ACCEPTED" becomes the text
 * ACCEPTED in the group COMMON. A missing group or name gives undefined, which fails the
 * comparison.
 */
function text(table: Table, key: string): string | undefined {
  const direct = table[key];
  if (typeof direct === 'string') return direct;
  const [group, name] = key.split('.');
  const found = table[group];
  return typeof found === 'object' ? found[name] : undefined;
}

describe('the French table', () => {
  // Texts whose French once said something other than the English: a waived fee is not a
  // cancelled one, an accepted request is not a plain "yes".
  it.each([
    ['Approved', 'Approved', 'Approuvé'],
    ['Declined', 'Declined', 'Refusé'],
    ['Refunded', 'Refunded', 'Remboursé'],
    ['Waived', 'Waived', 'Exonéré'],
    ['COMMON.ACCEPTED', 'Accepted', 'Accepté'],
    ['COMMON.DECLINED', 'Declined', 'Refusé'],
    ['COMMON.PIN_TITLE', 'Pin Information', 'Informations sur le code PIN'],
    ['INTEGRATION_NOTIFICATION.TITLE', 'Integration Notification', 'Notification d’intégration'],
    ['PROPERTY.MOVE_INFO', 'Move information', 'Informations de déménagement'],
    ['REGISTRATION.LEASING_OFFICE', 'Leasing Office', 'Bureau de location'],
    ['PROFILE.SET_VACATION_DATE', 'Set Vacation Dates', 'Choisir les dates de vacances'],
  ])('%s: "%s" reads "%s"', (key, english, french) => {
    // Checking the English too stops a French text from passing unnoticed once its source has
    // changed meaning.
    expect(text(en as Table, key)).toBe(english);
    expect(text(fr as Table, key)).toBe(french);
  });
});
