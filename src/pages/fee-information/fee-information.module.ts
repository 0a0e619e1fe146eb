import { NgModule } from '@angular/core';
import { FeeInformationPage } from './fee-information.page';

/** Lazy entry of the fee information screen. */
@NgModule({ imports: [FeeInformationPage], exports: [FeeInformationPage] })
export class FeeInformationPageModule {
  static readonly entry = FeeInformationPage;
}

export { FeeInformationPage };
