/**
 * The translation service's instant lookup: a key of the table gives its text, any other text
 * comes back unchanged; a list of keys gives one record of them all.
 */
export class FakeTranslate {
  constructor(readonly table: Record<string, string> = {}) {}

  instant(key: string | string[]): string | Record<string, string> {
    if (Array.isArray(key)) return Object.fromEntries(key.map((k) => [k, this.table[k] ?? k]));
    return this.table[key] ?? key;
  }
}
