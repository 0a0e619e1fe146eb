import { NgModule } from '@angular/core';
import { SupportPage } from './support.page';

/** Lazy entry of the support screen. */
@NgModule({ imports: [SupportPage], exports: [SupportPage] })
export class SupportPageModule {
  static readonly entry = SupportPage;
}

export { SupportPage };
