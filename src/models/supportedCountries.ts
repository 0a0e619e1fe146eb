/*
 * Builds the fixed table of supported countries and finds a row in it by country name. Three group
 * objects hold what countries have in common: servers, help pages, support address, labels, flags
 * and store ids, with the variable parts read from the build settings. The row function joins one
 * group with a country's identity and its date formats into a flat record. This happens once, when
 * the module is loaded, so the settings must be complete by then.
 */
import { ENV } from '../app/environments/environment';
import { ServerGroup, StorePair } from '../app/environments/env.types';

/** One row of the country table; the whole row is also what device storage keeps as `userCountry`. */
export interface SupportedCountry {
  /**
   * A translation key, not the text to show.
   */
  translatedCode: string;
  /**
   * The English name, which is also what countryByName compares with.
   */
  country: string;
  /**
   * The three-letter code, such as GBR, where region has the two-letter one, GB.
   */
  countryCode: string;
  region: string;
  endpoint: string;
  uatEndpoint: string;
  mergeEndpoint: string;
  mergeUatEndpoint: string;
  dateFormat: string;
  /**
   * Month and year without a day, such as MM/YYYY, or YYYY/MM for Canada.
   */
  dateFormatCC: string;
  /**
   * Date with time of day. In Moment-style tokens H gives 9:05 and HH gives 09:05, the one
   * difference in format between the United Kingdom and Ireland.
   */
  timeFormat: string;
  viewMoreFAQSURL: string;
  enableCallButton: boolean;
  callButtonText: string;
  supportEmail: string;
  sendToPropertyTitle: string;
  sendToUsTitle: string;
  privacyPolicy: string;
  /**
   * False where the group has no terms page, so test for false before using it as a link.
   */
  terms: string | false;
  stripe: boolean;
  contactSupport: boolean;
  iosAppId: string;
  androidAppId: string;
}

/** A site base from the build settings followed by a fixed path. */
function page(base: string, path: string): string {
  // Slashes at the end of the base are dropped, so "site/" and "site" with "/faq" both give
  // "site/faq". The path must bring its own leading slash, since none is added.
  return base.replace(/\/+$/, '') + path;
}

const NO_STORE: StorePair = { iosAppId: '', androidAppId: '' };

/**
 * Copies the four server fields by name, so it can be handed a whole group object and ignores the
 * rest. The return type follows ServerGroup: a field added there must be added here and to the row
 * type too.
 */
function servers(group: ServerGroup): Pick<SupportedCountry, keyof ServerGroup> {
  return {
    endpoint: group.endpoint,
    uatEndpoint: group.uatEndpoint,
    mergeEndpoint: group.mergeEndpoint,
    mergeUatEndpoint: group.mergeUatEndpoint,
  };
}

type Identity = Pick<SupportedCountry, 'translatedCode' | 'country' | 'countryCode' | 'region'>;
type Formats = Pick<SupportedCountry, 'dateFormat' | 'dateFormatCC' | 'timeFormat'>;

// Rows keep the record's key order (they are stored as they stand): identity, servers, formats,
// then the rest of the group. Spreading the group last fills the server keys in place.
function row(
  id: Identity,
  group: Omit<SupportedCountry, keyof Identity | keyof Formats>,
  formats: Formats,
): SupportedCountry {
  // A key keeps the place where it first appears, while a later spread replaces its value. The
  // server keys therefore stay in fifth to eighth place although the group comes last, and the
  // record has 4 + 4 + 3 + 12 = 23 keys.
  return { ...id, ...servers(group), ...formats, ...group };
}

/**
 * Used by both the United States and Canada, so an edit here changes both rows. What differs
 * between them belongs in the row calls.
 */
const northAmerica = {
  ...servers(ENV.servers.northAmerica),
  viewMoreFAQSURL: page(ENV.sites.corvaloWeb, '/en-us/residents/faqs-2/'),
  enableCallButton: true,
  callButtonText: 'COUNTRY_SELECTION.CALL_BUTTON_TEXT',
  supportEmail: ENV.supportEmails.northAmerica,
  sendToPropertyTitle: 'COUNTRY_SELECTION.SEND_TO_PROPERTY',
  sendToUsTitle: 'COUNTRY_SELECTION.SEND_TO_US_TITLE',
  privacyPolicy: page(ENV.sites.corvaloWeb, '/privacy-policy/'),
  terms: false as const,
  stripe: false,
  contactSupport: true,
  ...ENV.successorStore.northAmerica,
};

/**
 * Used by the United Kingdom and Ireland alike, down to the "-uk" pages and labels.
 */
const ukIreland = {
  ...servers(ENV.servers.ukIreland),
  viewMoreFAQSURL: page(ENV.sites.ukHelp, '/corvost-loginfaq-uk'),
  enableCallButton: false,
  callButtonText: 'COUNTRY_SELECTION.CALL_BUTTON_TEXT_UK',
  supportEmail: ENV.supportEmails.europe,
  sendToPropertyTitle: 'COUNTRY_SELECTION.SEND_TO_PROPERTY_UK',
  sendToUsTitle: 'COUNTRY_SELECTION.SEND_TO_US_TITLE_UK',
  privacyPolicy: page(ENV.sites.ukHelp, '/corvost-loginprivacypolicy-uk'),
  terms: page(ENV.sites.ukHelp, '/corvost-usermobileterms-uk'),
  stripe: true,
  contactSupport: false,
  ...NO_STORE,
};

/**
 * Has its own servers, pages and store ids, but the same support address as the United Kingdom and
 * Ireland.
 */
const france = {
  ...servers(ENV.servers.france),
  viewMoreFAQSURL: page(ENV.sites.frenchHelp, '/corvost-loginfaq-eu'),
  enableCallButton: false,
  callButtonText: 'COUNTRY_SELECTION.CALL_BUTTON_TEXT_FRANCE',
  supportEmail: ENV.supportEmails.europe,
  sendToPropertyTitle: 'COUNTRY_SELECTION.SEND_TO_PROPERTY_FRANCE',
  sendToUsTitle: 'COUNTRY_SELECTION.SEND_TO_US_TITLE_FRANCE',
  privacyPolicy: page(ENV.sites.frenchHelp, '/corvost-loginprivacypolicy-eu'),
  terms: page(ENV.sites.frenchHelp, '/corvost-usermobileterms-eu'),
  stripe: true,
  contactSupport: false,
  ...ENV.successorStore.france,
};

/** The five countries, in the order of every country list. */
export const SupportedCountries: readonly SupportedCountry[] = [
  row(
    { translatedCode: 'COUNTRY_SELECTION.US', country: 'United States', countryCode: 'USA', region: 'US' },
    northAmerica,
    { dateFormat: 'MM/DD/YYYY', dateFormatCC: 'MM/YYYY', timeFormat: 'MMM D, YYYY [at] h:mma z' },
  ),
  row(
    { translatedCode: 'COUNTRY_SELECTION.CANADA', country: 'Canada', countryCode: 'CAN', region: 'CA' },
    northAmerica,
    { dateFormat: 'YYYY/MM/DD', dateFormatCC: 'YYYY/MM', timeFormat: 'YYYY/MM/D H:mm' },
  ),
  row(
    { translatedCode: 'COUNTRY_SELECTION.UK', country: 'United Kingdom', countryCode: 'GBR', region: 'GB' },
    ukIreland,
    { dateFormat: 'DD/MM/YYYY', dateFormatCC: 'MM/YYYY', timeFormat: 'D/MM/YYYY H:mm' },
  ),
  row({ translatedCode: 'COUNTRY_SELECTION.FRANCE', country: 'France', countryCode: 'FRA', region: 'FR' }, france, {
    dateFormat: 'DD/MM/YYYY',
    dateFormatCC: 'MM/YYYY',
    timeFormat: 'D/MM/YYYY H:mm',
  }),
  row({ translatedCode: 'COUNTRY_SELECTION.IE', country: 'Ireland', countryCode: 'IRL', region: 'IE' }, ukIreland, {
    dateFormat: 'DD/MM/YYYY',
    dateFormatCC: 'MM/YYYY',
    timeFormat: 'D/MM/YYYY HH:mm',
  }),
];

/** The table's row of a country name (compared by value), if any. */
export function countryByName(name: unknown): SupportedCountry | undefined {
  // Strict equality makes an argument of another type or case give undefined. The result is the
  // table's own object, not a copy, so changing it would change the table.
  return SupportedCountries.find((c) => c.country === name);
}
