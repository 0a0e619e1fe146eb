import { NgModule } from '@angular/core';
import { BillingPage } from './billing.page';

/** Lazy entry of the billing screen. */
@NgModule({ imports: [BillingPage], exports: [BillingPage] })
export class BillingPageModule {
  static readonly entry = BillingPage;
}

export { BillingPage };
