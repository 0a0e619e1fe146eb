import { Injectable } from '@angular/core';

import { removeDiacritics } from './diacritics.rules';

/** Folds property-search texts to ASCII letters before they are sent. */
@Injectable({ providedIn: 'root' })
export class DiacriticsProvider {
  removeDiacritics(text: string): string {
    return removeDiacritics(text);
  }
}
