import { NgModule } from '@angular/core';
import { ChangeLoginEmailPage } from './change-login-email.page';

/** Lazy entry of the change login email screen. */
@NgModule({ imports: [ChangeLoginEmailPage], exports: [ChangeLoginEmailPage] })
export class ChangeLoginEmailPageModule {
  static readonly entry = ChangeLoginEmailPage;
}

export { ChangeLoginEmailPage };
