import { SupportedCountryCode } from '../../models/suportedCountryCodes';

/** The dialling codes once each, in list order: the first row of a code stays ("+1" is the United States). */
export function uniqueDiallingCodes(rows: readonly SupportedCountryCode[]): SupportedCountryCode[] {
  const seen = new Set<string>();
  return rows.filter((row) => !seen.has(row.code) && !!seen.add(row.code));
}

/** Which of several listed codes that begin a phone is taken as its dialling code. */
export type DecidingMatch = 'first' | 'last';

/**
 * A stored phone as dialling code and national number: the listed code that begins it
 * (`decidingMatch` names which one when several do, in list order). When no listed code begins
 * it, the code is null and the number is the phone whole; a missing phone gives an empty number.
 */
export function splitPhone(
  phone: unknown,
  codes: readonly string[],
  decidingMatch: DecidingMatch,
): { code: string | null; number: string } {
  const text = typeof phone === 'string' ? phone : '';
  const matching = text ? codes.filter((code) => text.startsWith(code)) : [];
  const code = decidingMatch === 'first' ? matching[0] : matching[matching.length - 1];
  return code === undefined ? { code: null, number: text } : { code, number: text.slice(code.length) };
}
