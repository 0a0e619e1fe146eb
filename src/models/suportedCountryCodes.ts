/** One dialling code; `default` marks the row a phone field pre-selects. */
export interface SupportedCountryCode {
  /**
   * Dialling code as text with its leading "+". It is no unique key: "+1" stands on two rows, so a
   * search from the top finds the United States and never Canada. No listed code is the beginning
   * of a different one, so a number starting "+353" fits that code alone; a new row should keep
   * this.
   */
  code: string;
  /**
   * No name occurs twice, so this field tells the two "+1" rows apart. The names are not sorted
   * throughout (Montenegro follows Turkey), so a lookup can't rely on alphabetical order.
   */
  country: string;
  /**
   * True on one row only, the first. The type does not enforce this, so moving the default means
   * clearing the old row as well; otherwise a search for the first true row still gives the United
   * States.
   */
  default: boolean;
}

/**
 * The dialling codes in list order. The United States and Canada share "+1"; a list that shows
 * each code once keeps the first row, the United States.
 */
export const SupportedCountryCodes: SupportedCountryCode[] = [
  { code: '+1', country: 'United States', default: true },
  { code: '+44', country: 'United Kingdom', default: false },
  { code: '+33', country: 'France', default: false },
  { code: '+43', country: 'Austria', default: false },
  { code: '+32', country: 'Belgium', default: false },
  { code: '+359', country: 'Bulgaria', default: false },
  { code: '+385', country: 'Croatia', default: false },
  { code: '+357', country: 'Cyprus', default: false },
  { code: '+420', country: 'Czech Republic', default: false },
  { code: '+45', country: 'Denmark', default: false },
  { code: '+372', country: 'Estonia', default: false },
  { code: '+358', country: 'Finland', default: false },
  { code: '+49', country: 'Germany', default: false },
  { code: '+30', country: 'Greece', default: false },
  { code: '+36', country: 'Hungary', default: false },
  { code: '+353', country: 'Ireland', default: false },
  { code: '+39', country: 'Italy', default: false },
  { code: '+371', country: 'Latvia', default: false },
  { code: '+423', country: 'Liechtenstein', default: false },
  { code: '+370', country: 'Lithuania', default: false },
  { code: '+352', country: 'Luxembourg', default: false },
  { code: '+356', country: 'Malta', default: false },
  { code: '+31', country: 'Netherlands', default: false },
  { code: '+48', country: 'Poland', default: false },
  { code: '+351', country: 'Portugal', default: false },
  { code: '+40', country: 'Romania', default: false },
  { code: '+421', country: 'Slovakia', default: false },
  { code: '+386', country: 'Slovenia', default: false },
  { code: '+34', country: 'Spain', default: false },
  { code: '+46', country: 'Sweden', default: false },
  { code: '+90', country: 'Turkey', default: false },
  { code: '+382', country: 'Montenegro', default: false },
  { code: '+389', country: 'Macedonia', default: false },
  { code: '+381', country: 'Serbia', default: false },
  { code: '+355', country: 'Albania', default: false },
  { code: '+354', country: 'Iceland', default: false },
  { code: '+47', country: 'Norway', default: false },
  { code: '+41', country: 'Switzerland', default: false },
  { code: '+1', country: 'Canada', default: false },
];
