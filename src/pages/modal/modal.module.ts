import { NgModule } from '@angular/core';
import { ModalPage } from './modal.page';

/** Lazy entry of the modal screen. */
@NgModule({ imports: [ModalPage], exports: [ModalPage] })
export class ModalPageModule {
  static readonly entry = ModalPage;
}

export { ModalPage };
