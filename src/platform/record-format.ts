import { log } from '../app/logger';

/**
 * The one format of stored records, whatever keeps them (localStorage, Preferences, the secure
 * store): the record's JSON text. Keeping a single codec means a record written by one engine
 * reads the same through any other.
 */
export function encodeRecord(value: unknown): string {
  // `undefined` has no JSON text; it is kept as null, which reads back as "no record".
  return JSON.stringify(value ?? null);
}

/** The stored text as a record; null when nothing is stored or the text is not JSON (a broken record is not acted on). */
export function decodeRecord<T>(key: string, text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // Only the key: the text may be a secret.
    log.warn(`Stored record "${key}" is not valid JSON; read as absent`);
    return null;
  }
}
