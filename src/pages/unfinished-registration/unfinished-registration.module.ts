/*
 * Wraps the standalone screen in an NgModule that exports it and offers the same class as the
 * static `entry`.
 */
import { NgModule } from '@angular/core';
import { UnfinishedRegistrationPage } from './unfinished-registration.page';

/** Lazy entry of the unfinished registration screen. */
@NgModule({ imports: [UnfinishedRegistrationPage], exports: [UnfinishedRegistrationPage] })
export class UnfinishedRegistrationPageModule {
  static readonly entry = UnfinishedRegistrationPage;
}

export { UnfinishedRegistrationPage };
