/** Build constants. Every value is a text. */
export const CONSTANT = {
  /** Date format used whenever the phone's language is French, whatever the country. */
  dateFormatLanguageFrench: 'DD/MM/YYYY',
  /** Android version code of this build. */
  versionCode: '2025090801',
  /** Android API level of this build. */
  apiLevel: '34',
  /** iOS build counter. */
  buildCounter: '1',
} as const;
