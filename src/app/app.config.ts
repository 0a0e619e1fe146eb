/*
 * Builds the provider list for the application's root injector: change detection, Ionic, HTTP,
 * translations, error handling and the page table. Classes such as the translation loader and the
 * error handler are named here but created by the injector, while the page table is handed over as
 * a ready value.
 */
import { ApplicationConfig, ErrorHandler, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, provideTranslateLoader } from '@ngx-translate/core';
import { platformProviders } from '../platform/device-selection';
import { AppTranslateLoader } from './http/translate-loader';
import { AppErrorHandler } from './app-error-handler';
import { ComponentsModule } from '../components/welcome-code-input/components.module';
import { PAGE_LINKS } from './navigation/page-links';
import { PAGE_TABLE } from './page-table';

/**
 * Order matters for a token provided twice: Angular keeps the last entry, so one from
 * platformProviders() would replace an entry above it.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({
      mode: 'ios',
      hardwareBackButton: true,
      scrollPadding: false,
      scrollAssist: true,
      inputShims: false,
    }),
    provideHttpClient(),
    provideTranslateService({ loader: provideTranslateLoader(AppTranslateLoader) }),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // The shared input components, registered at start for every screen.
    importProvidersFrom(ComponentsModule),
    // The screens the navigation opens by page id, each loaded on first use.
    { provide: PAGE_LINKS, useValue: PAGE_TABLE },
    ...platformProviders(),
  ],
};
