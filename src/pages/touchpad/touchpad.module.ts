import { NgModule } from '@angular/core';
import { TouchpadPage } from './touchpad.page';

/** Lazy entry of the touchpad screen. */
@NgModule({ imports: [TouchpadPage], exports: [TouchpadPage] })
export class TouchpadPageModule {
  static readonly entry = TouchpadPage;
}

export { TouchpadPage };
