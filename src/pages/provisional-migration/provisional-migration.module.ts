/*
 * Wraps the provisional migration page in a module that imports and re-exports it, with its class
 * as static entry.
 */
import { NgModule } from '@angular/core';
import { ProvisionalMigrationPage } from './provisional-migration.page';

/** Lazy entry of the provisional migration screen. */
@NgModule({ imports: [ProvisionalMigrationPage], exports: [ProvisionalMigrationPage] })
export class ProvisionalMigrationPageModule {
  static readonly entry = ProvisionalMigrationPage;
}

export { ProvisionalMigrationPage };
