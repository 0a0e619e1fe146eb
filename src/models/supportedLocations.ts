/** Maps a phone language to the name of a language record of `LANG`. */
export interface SupportedLocation {
  location: string;
  language: string;
}

export const SupportedLocations: SupportedLocation[] = [
  { location: 'en-US', language: 'english' },
  { location: 'en-GB', language: 'english_uk' },
];
