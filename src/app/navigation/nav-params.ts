/** How a screen's entry step ended. */
export type EntryOutcome<T = unknown> =
  { readonly status: 'done'; readonly value: T } | { readonly status: 'failed'; readonly failure: unknown };

/**
 * Navigation parameters as the opener handed them over: live objects (records, the opener
 * itself), never copied and never put in a URL.
 */
export class NavParams {
  constructor(
    readonly data: Record<string, any> = {},
    /** How the screen's entry step ended, for a screen that names one. */
    readonly entry?: EntryOutcome,
  ) {}

  get<T = any>(key: string): T {
    return this.data[key] as T;
  }
}
