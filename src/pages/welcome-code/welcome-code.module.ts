import { NgModule } from '@angular/core';
import { WelcomeCodePage } from './welcome-code.page';

/** Lazy entry of the welcome code screen. */
@NgModule({ imports: [WelcomeCodePage], exports: [WelcomeCodePage] })
export class WelcomeCodePageModule {
  static readonly entry = WelcomeCodePage;
}

export { WelcomeCodePage };
