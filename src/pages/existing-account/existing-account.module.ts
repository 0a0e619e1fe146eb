import { NgModule } from '@angular/core';
import { ExistingAccountPage } from './existing-account.page';

/** Lazy entry of the existing account screen. */
@NgModule({ imports: [ExistingAccountPage], exports: [ExistingAccountPage] })
export class ExistingAccountPageModule {
  static readonly entry = ExistingAccountPage;
}

export { ExistingAccountPage };
