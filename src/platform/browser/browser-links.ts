import { Injectable, inject } from '@angular/core';
import { DeepLinkData, DeepLinkFacility, PLATFORM } from '../facilities';

/** The keys of the service's links; nothing else in a page's query string is link data. */
export const LINK_KEYS = ['action', 'token', 'email-to-certify', 'welcomeCode', 'status'] as const;

/**
 * The link data carried by a query string, as the deep-link service would hand it over: the
 * link keys present (first value of each, always text) and `+clicked_branch_link` true when any
 * is there. No link key: {}.
 */
export function linkDataFromQuery(search: string): DeepLinkData {
  const query = new URLSearchParams(search);
  const data: DeepLinkData = {};
  for (const key of LINK_KEYS) {
    const value = query.get(key);
    if (value !== null) data[key] = value;
  }
  return Object.keys(data).length ? { '+clicked_branch_link': true, ...data } : {};
}

/**
 * Link data from the page's own query string: the link that opened the page is its first session.
 * Hiding the page is a pause, and the resume after it is a session without a link.
 */
@Injectable()
export class BrowserDeepLinks implements DeepLinkFacility {
  private session: DeepLinkData = linkDataFromQuery(window.location.search);

  constructor() {
    inject(PLATFORM).pause.subscribe(() => (this.session = {}));
  }

  async init(): Promise<DeepLinkData> {
    return { ...this.session };
  }
}
