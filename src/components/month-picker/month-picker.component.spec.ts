/*
 * Builds the month picker without rendering it and checks that its calendar locale follows the
 * translation service's current language.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { MonthPickerComponent } from './month-picker.component';

describe('MonthPickerComponent', () => {
  it('names its months in the language shown, not the browser locale', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // The class calls `inject()` in a field initialiser, so `new` needs an injection context.
    const picker = TestBed.runInInjectionContext(() => new MonthPickerComponent());
    expect(picker.calendar.locale).toBe('en-US');
    for (const [table, locale] of [
      ['fr', 'fr-FR'],
      ['en-gb', 'en-GB'],
      ['en', 'en-US'],
    ] as const) {
      // An empty table is enough: only the language code decides the locale.
      translate.setTranslation(table, {});
      translate.use(table);
      expect(picker.calendar.locale, table).toBe(locale);
    }
  });
});
