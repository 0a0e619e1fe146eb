import { NgModule } from '@angular/core';
import { AddCardPage } from './add-card.page';

/** Lazy entry of the add card screen. */
@NgModule({ imports: [AddCardPage], exports: [AddCardPage] })
export class AddCardPageModule {
  static readonly entry = AddCardPage;
}

export { AddCardPage };
