import { NgModule } from '@angular/core';
import { UpdateVersionPage } from './update-version.page';

/** Lazy entry of the update version screen. */
@NgModule({ imports: [UpdateVersionPage], exports: [UpdateVersionPage] })
export class UpdateVersionPageModule {
  static readonly entry = UpdateVersionPage;
}

export { UpdateVersionPage };
