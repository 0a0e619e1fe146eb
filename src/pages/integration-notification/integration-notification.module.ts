/*
 * Ties the standalone notice page to an NgModule that imports, exports and exposes the same class,
 * for loading on demand.
 */
import { NgModule } from '@angular/core';
import { IntegrationNotificationPage } from './integration-notification.page';

/** Lazy entry of the integration notification screen. */
@NgModule({ imports: [IntegrationNotificationPage], exports: [IntegrationNotificationPage] })
export class IntegrationNotificationPageModule {
  static readonly entry = IntegrationNotificationPage;
}

export { IntegrationNotificationPage };
