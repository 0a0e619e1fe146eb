import { NgModule } from '@angular/core';
import { TabsPage } from './tabs.page';

/** Lazy entry of the tabs screen. */
@NgModule({ imports: [TabsPage], exports: [TabsPage] })
export class TabsPageModule {
  static readonly entry = TabsPage;
}

export { TabsPage };
