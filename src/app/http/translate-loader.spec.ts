/*
 * Runs the translate service against the real loader and transport, with only the network end
 * replaced. A language request goes from the service through the loader to the HTTP testing
 * controller, where each case answers it by hand. One case supplies a table, the other a failure,
 * and both then read the texts synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { NATIVE_HTTP } from '../../platform/facilities';
import { AppTranslateLoader } from './translate-loader';

describe('translation loading', () => {
  let http: HttpTestingController;
  let translate: TranslateService;

  beforeEach(() => {
    // The native stack reports itself available, so only the relative URL of the table can send
    // the request to the web view.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(AppTranslateLoader) }),
        { provide: NATIVE_HTTP, useValue: { available: () => true, request: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  });

  it('reads the table beside the page through the web view, and a missing key shows as itself', async () => {
    // `firstValueFrom` subscribes at once, which puts the request in the controller's queue.
    // Awaiting here instead would hang, since the answer is flushed on the next line.
    const used = firstValueFrom(translate.use('fr'));
    http.expectOne('./assets/i18n/fr.json').flush({ COMMON: { OK: 'OK', CLOSE: 'Fermer' } });
    await used;
    expect(translate.instant('COMMON.CLOSE')).toBe('Fermer');
    expect(translate.instant('COMMON.NOT_THERE')).toBe('COMMON.NOT_THERE');
    expect(translate.instant(['COMMON.OK', 'LOGIN.NOPE'])).toEqual({ 'COMMON.OK': 'OK', 'LOGIN.NOPE': 'LOGIN.NOPE' });
    expect(TestBed.inject(NATIVE_HTTP).request).not.toHaveBeenCalled();
  });

  it('leaves the keys showing when a table cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const used = firstValueFrom(translate.use('en-gb'));
    // The 404 becomes a transport failure, which the loader logs and replaces by an empty table,
    // so `used` still resolves.
    http.expectOne('./assets/i18n/en-gb.json').flush('gone', { status: 404, statusText: 'Not Found' });
    await used;
    expect(translate.instant('COMMON.CLOSE')).toBe('COMMON.CLOSE');
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
