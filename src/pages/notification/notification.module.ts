import { NgModule } from '@angular/core';
import { NotificationPage } from './notification.page';

/** Lazy entry of the notification screen. */
@NgModule({ imports: [NotificationPage], exports: [NotificationPage] })
export class NotificationPageModule {
  static readonly entry = NotificationPage;
}

export { NotificationPage };
