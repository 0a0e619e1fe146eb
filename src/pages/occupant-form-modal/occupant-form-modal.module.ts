import { NgModule } from '@angular/core';
import { OccupantFormModalPage } from './occupant-form-modal.page';

/** Lazy entry of the occupant form modal screen. */
@NgModule({ imports: [OccupantFormModalPage], exports: [OccupantFormModalPage] })
export class OccupantFormModalPageModule {
  static readonly entry = OccupantFormModalPage;
}

export { OccupantFormModalPage };
