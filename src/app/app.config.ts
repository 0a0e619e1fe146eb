import { ApplicationConfig, ErrorHandler, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, provideTranslateLoader } from '@ngx-translate/core';
import { platformProviders } from '../platform/device-selection';
import { AppTranslateLoader } from './http/translate-loader';
import { AppErrorHandler } from './app-error-handler';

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
    ...platformProviders(),
  ],
};
