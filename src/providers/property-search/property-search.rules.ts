import { MergePropertyDataResponse, PropertyDataResponse } from '../../models/registration.models';

/** The fewest characters a property search needs, blanks at both ends not counted. */
export const MIN_SEARCH_LENGTH = 3;

/** True when the search text may be sent: at least three characters once trimmed (it is sent untrimmed). */
export function isSearchableTerm(term: unknown): term is string {
  return typeof term === 'string' && term.trim().length >= MIN_SEARCH_LENGTH;
}

const collator = new Intl.Collator(undefined);

/** A copy of the rows in the locale's text order of their `name`; rows without a text name sort as "". */
export function sortByName<T extends { name?: unknown }>(rows: readonly T[]): T[] {
  const text = (row: T) => (typeof row?.name === 'string' ? row.name : '');
  return [...rows].sort((a, b) => collator.compare(text(a), text(b)));
}

/** The rows of a list field, or none when the field is missing or not a list. */
function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/**
 * What a property search found:
 * - `properties`: the mobile API's answer named at least one property (`answer.properties`, sorted by name);
 * - `merged`: the mobile API named none, and the successor system answered (`answer.data` sorted by
 *   name when it is a list; it may be absent); `properties` is that empty mobile-API answer;
 * - `unreachable`: the mobile API's search brought no answer (the successor system is not asked);
 * - `mergeUnreachable`: the mobile API named none and the successor system's search brought no answer.
 */
export type PropertySearchOutcome =
  | { kind: 'properties'; answer: PropertyDataResponse }
  | { kind: 'merged'; answer: MergePropertyDataResponse; properties: PropertyDataResponse | null }
  | { kind: 'unreachable'; failure: unknown }
  | { kind: 'mergeUnreachable'; failure: unknown; properties: PropertyDataResponse | null };

/** The mobile API's answer, its list sorted, when it named at least one property; else null. */
export function withSortedProperties(answer: PropertyDataResponse | null | undefined): PropertyDataResponse | null {
  const rows = listOf<NonNullable<PropertyDataResponse['properties']>[number]>(answer?.properties);
  if (!answer || !rows || rows.length === 0) return null;
  return { ...answer, properties: sortByName(rows) };
}

/** The successor system's answer with its `data` sorted when it is a list; anything else as it came. */
export function withSortedMergeData(answer: MergePropertyDataResponse | null | undefined): MergePropertyDataResponse {
  const record: MergePropertyDataResponse = answer && typeof answer === 'object' ? answer : {};
  const rows = listOf<NonNullable<MergePropertyDataResponse['data']>[number]>(record.data);
  return rows ? { ...record, data: sortByName(rows) } : record;
}
