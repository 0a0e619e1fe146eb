import { NgModule } from '@angular/core';
import { CountrySelectionPage } from './country-selection.page';

/** Lazy entry of the country selection screen. */
@NgModule({ imports: [CountrySelectionPage], exports: [CountrySelectionPage] })
export class CountrySelectionPageModule {
  static readonly entry = CountrySelectionPage;
}

export { CountrySelectionPage };
