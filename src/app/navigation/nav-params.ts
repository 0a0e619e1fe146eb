/**
 * Navigation parameters as the opener handed them over: live objects (records, the opener
 * itself), never copied and never put in a URL.
 */
export class NavParams {
  constructor(readonly data: Record<string, any> = {}) {}

  get<T = any>(key: string): T {
    return this.data[key] as T;
  }
}
