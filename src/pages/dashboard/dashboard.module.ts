import { NgModule } from '@angular/core';
import { DashboardPage } from './dashboard.page';

/** Lazy entry of the dashboard screen. */
@NgModule({ imports: [DashboardPage], exports: [DashboardPage] })
export class DashboardPageModule {
  static readonly entry = DashboardPage;
}

export { DashboardPage };
