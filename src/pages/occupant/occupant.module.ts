import { NgModule } from '@angular/core';
import { OccupantPage } from './occupant.page';

/** Lazy entry of the occupant screen. */
@NgModule({ imports: [OccupantPage], exports: [OccupantPage] })
export class OccupantPageModule {
  static readonly entry = OccupantPage;
}

export { OccupantPage };
