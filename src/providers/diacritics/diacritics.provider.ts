import { Injectable } from '@angular/core';

import { DiacriticsRow, buildDiacriticsMap, defaultDiacriticsRemovalMap, removeDiacritics } from './diacritics.rules';

/** Folds property-search texts to ASCII letters before they are sent. */
@Injectable({ providedIn: 'root' })
export class DiacriticsProvider {
  readonly defaultDiacriticsRemovalMap: readonly DiacriticsRow[] = defaultDiacriticsRemovalMap;
  /** Character to base letter; built once, so folding costs one lookup per character. */
  diacriticsMap = new Map<string, string>();

  constructor() {
    this.buildDiacriticsMap();
  }

  buildDiacriticsMap(): void {
    this.diacriticsMap = buildDiacriticsMap(this.defaultDiacriticsRemovalMap);
  }

  removeDiacritics(text: string): string {
    return removeDiacritics(text, this.diacriticsMap);
  }
}
