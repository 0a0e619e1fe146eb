import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';
import { log } from '../logger';
import { HttpTransport } from './http-transport';

/** Reads "./assets/i18n/<code>.json" through the app's HTTP client. A table that cannot be read leaves its keys showing. */
@Injectable()
export class AppTranslateLoader implements TranslateLoader {
  private readonly transport = inject(HttpTransport);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.transport.request<TranslationObject>({ method: 'GET', url: `./assets/i18n/${lang}.json` }).pipe(
      catchError((err) => {
        log.error(`The ${lang} texts could not be read`, err);
        return of({});
      }),
    );
  }
}

export function createTranslateLoader(): AppTranslateLoader {
  return new AppTranslateLoader();
}
