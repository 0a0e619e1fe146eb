import { NgModule } from '@angular/core';
import { RegistrationPage } from './registration.page';

/** Lazy entry of the registration screen. */
@NgModule({ imports: [RegistrationPage], exports: [RegistrationPage] })
export class RegistrationPageModule {
  static readonly entry = RegistrationPage;
}

export { RegistrationPage };
