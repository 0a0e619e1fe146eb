import { NgModule } from '@angular/core';
import { ImportantPage } from './important.page';

/** Lazy entry of the important screen. */
@NgModule({ imports: [ImportantPage], exports: [ImportantPage] })
export class ImportantPageModule {
  static readonly entry = ImportantPage;
}

export { ImportantPage };
