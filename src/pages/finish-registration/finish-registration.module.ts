import { NgModule } from '@angular/core';
import { FinishRegistrationPage } from './finish-registration.page';

/** Lazy entry of the finish registration screen. */
@NgModule({ imports: [FinishRegistrationPage], exports: [FinishRegistrationPage] })
export class FinishRegistrationPageModule {
  static readonly entry = FinishRegistrationPage;
}

export { FinishRegistrationPage };
