import { NgModule } from '@angular/core';
import { PasswordPage } from './password.page';

/** Lazy entry of the password screen. */
@NgModule({ imports: [PasswordPage], exports: [PasswordPage] })
export class PasswordPageModule {
  static readonly entry = PasswordPage;
}

export { PasswordPage };
