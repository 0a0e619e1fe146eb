/** One row of the fold table: the characters that fold to one ASCII letter. */
export interface DiacriticsRow {
  base: string;
  letters: string;
}

/**
 * The fold table, capitals A to Z then small letters a to z. Each row holds the base letter, its
 * circled and fullwidth forms, and the letters that decomposition cannot reduce: letters with a
 * stroke, bar, hook or loop, turned and reversed letters, and ligatures (folded to their first
 * letter). Letters with combining accents (É, ñ) are not listed: `removeDiacritics` decomposes
 * the text and drops those marks before it reads the table.
 * A few folds look odd but are kept as the search has always made them: U+008C and U+009C fold to
 * O and o, þ to P and Þ to p, ð to e, Ə to e, ſ to l. § stands in S and in s; the later row wins.
 */
export const defaultDiacriticsRemovalMap: readonly DiacriticsRow[] = [
  { base: 'A', letters: 'AⒶＡÆȺⱯ' },
  { base: 'B', letters: 'BⒷＢƁƂɃ' },
  { base: 'C', letters: 'CⒸＣƇȻꜾ' },
  { base: 'D', letters: 'DⒹＤÐĐƉƊƋꝹ' },
  { base: 'E', letters: 'EⒺＥƎƐ' },
  { base: 'F', letters: 'FⒻＦƑꝻ' },
  { base: 'G', letters: 'GⒼＧƓǤꝽꝾꞠ' },
  { base: 'H', letters: 'HⒽＨĦⱧⱵꞍ' },
  { base: 'I', letters: 'IⒾＩĲƗ' },
  { base: 'J', letters: 'JⒿＪɈ' },
  { base: 'K', letters: 'KⓀＫƘⱩꝀꝂꝄꞢ' },
  { base: 'L', letters: 'LⓁＬĿŁȽⱠⱢꝆꝈꞀ' },
  { base: 'M', letters: 'MⓂＭƜⱮ' },
  { base: 'N', letters: 'NⓃＮŊƝȠꞐꞤ' },
  { base: 'O', letters: 'OⓄＯ\u008CØŒƆƟꝊꝌ' },
  { base: 'P', letters: 'PⓅＰþƤⱣꝐꝒꝔ' },
  { base: 'Q', letters: 'QⓆＱɊꝖꝘ' },
  { base: 'R', letters: 'RⓇＲɌⱤꝚꞂꞦ' },
  { base: 'S', letters: 'SⓈＳẞⱾꞄꞨ§' },
  { base: 'T', letters: 'TⓉＴŦƬƮȾꞆ' },
  { base: 'U', letters: 'UⓊＵɄ' },
  { base: 'V', letters: 'VⓋＶƲɅꝞ' },
  { base: 'W', letters: 'WⓌＷⱲ' },
  { base: 'X', letters: 'XⓍＸ' },
  { base: 'Y', letters: 'YⓎＹƳɎỾ' },
  { base: 'Z', letters: 'ZⓏＺƵȤⱫⱿꝢ' },
  { base: 'a', letters: 'aⓐａæɐẚⱥ' },
  { base: 'b', letters: 'bⓑｂƀƃɓ' },
  { base: 'c', letters: 'cⓒｃƈȼↄꜿ' },
  { base: 'd', letters: 'dⓓｄđƌɖɗꝺ' },
  { base: 'e', letters: 'eⓔｅðƏǝɇəɛ' },
  { base: 'f', letters: 'fⓕｆƒꝼ' },
  { base: 'g', letters: 'gⓖｇǥɠᵹꝿꞡ' },
  { base: 'h', letters: 'hⓗｈħɥⱨⱶ' },
  { base: 'i', letters: 'iⓘｉıĳɨ' },
  { base: 'j', letters: 'jⓙｊɉ' },
  { base: 'k', letters: 'kⓚｋĸƙⱪꝁꝃꝅꞣ' },
  { base: 'l', letters: 'lⓛｌŀłſƚɫⱡꝇꝉꞁ' },
  { base: 'm', letters: 'mⓜｍɯɱ' },
  { base: 'n', letters: 'nⓝｎŉŋƞɲꞑꞥ' },
  { base: 'o', letters: 'oⓞｏ\u009Cøœɔɵꝋꝍ' },
  { base: 'p', letters: 'pⓟｐÞƥᵽꝑꝓꝕ' },
  { base: 'q', letters: 'qⓠｑɋꝗꝙ' },
  { base: 'r', letters: 'rⓡｒɍɽꝛꞃꞧ' },
  { base: 's', letters: 'sⓢｓ§ßȿꞅꞩ' },
  { base: 't', letters: 'tⓣｔŧƭʈⱦꞇ' },
  { base: 'u', letters: 'uⓤｕʉ' },
  { base: 'v', letters: 'vⓥｖʋʌꝟ' },
  { base: 'w', letters: 'wⓦｗⱳ' },
  { base: 'x', letters: 'xⓧｘ' },
  { base: 'y', letters: 'yⓨｙƴɏỿ' },
  { base: 'z', letters: 'zⓩｚƶȥɀⱬꝣ' },
];

/** Character to base letter; a character in two rows takes the later row's base. */
export function buildDiacriticsMap(table: readonly DiacriticsRow[] = defaultDiacriticsRemovalMap): Map<string, string> {
  const map = new Map<string, string>();
  for (const row of table) {
    for (const letter of row.letters) map.set(letter, row.base);
  }
  return map;
}

/** The map for callers that bring none of their own, built on first such use. */
let defaultMap: Map<string, string> | undefined;

/**
 * Folds a search text to ASCII letters where it can: canonical decomposition, the combining
 * marks U+0300 to U+036F removed, then each non-ASCII character of the table replaced by its
 * base letter. Anything else (ASCII, other scripts, marks of other blocks) stays.
 */
export function removeDiacritics(
  text: string | null | undefined,
  map: ReadonlyMap<string, string> = (defaultMap ??= buildDiacriticsMap()),
): string {
  if (typeof text !== 'string') return '';
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\u0000-\u007e]/g, (ch) => map.get(ch) ?? ch);
}
