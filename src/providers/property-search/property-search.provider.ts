import { Injectable, inject } from '@angular/core';
import { PropertyDataResponse } from '../../models/registration.models';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { DiacriticsProvider } from '../diacritics/diacritics.provider';
import {
  PropertySearchOutcome,
  isSearchableTerm,
  withSortedMergeData,
  withSortedProperties,
} from './property-search.rules';

export type { PropertySearchOutcome } from './property-search.rules';

/**
 * The property search that the registration and a move to a new property share: the text, with
 * its accents folded, goes to the mobile API's "/properties"; when that names no property, the
 * same text goes to the successor system's "/property/search". Both lists come back sorted by
 * name. What to show and where to go is each screen's own choice.
 */
@Injectable({ providedIn: 'root' })
export class PropertySearchProvider {
  private readonly corvalo = inject(CorvaloProvider);
  private readonly diacritics = inject(DiacriticsProvider);

  /** True when the text may be searched (at least three characters once trimmed). */
  isSearchable(term: unknown): term is string {
    return isSearchableTerm(term);
  }

  /** The text as it is sent: untrimmed, accents folded. */
  fold(term: string): string {
    return this.diacritics.removeDiacritics(term);
  }

  /**
   * Runs the search for a text the caller has checked with `isSearchable`. Never rejects: a
   * request that brings no answer is an outcome of its own.
   */
  async search(term: string): Promise<PropertySearchOutcome> {
    const folded = this.fold(term);
    let answer: PropertyDataResponse | null;
    try {
      answer = await this.corvalo.getProperties({ property: folded });
    } catch (failure) {
      return { kind: 'unreachable', failure };
    }
    const found = withSortedProperties(answer);
    if (found) return { kind: 'properties', answer: found };
    try {
      const merged = await this.corvalo.getMergeProperties({ keyword: folded });
      return { kind: 'merged', answer: withSortedMergeData(merged), properties: answer ?? null };
    } catch (failure) {
      return { kind: 'mergeUnreachable', failure, properties: answer ?? null };
    }
  }
}
