import { NgModule } from '@angular/core';
import { NewAccountPage } from './new-account.page';

/** Lazy entry of the new account screen. */
@NgModule({ imports: [NewAccountPage], exports: [NewAccountPage] })
export class NewAccountPageModule {
  static readonly entry = NewAccountPage;
}

export { NewAccountPage };
