import { NgModule } from '@angular/core';
import { AppReviewPage } from './app-review.page';

/** Lazy entry of the app review screen. */
@NgModule({ imports: [AppReviewPage], exports: [AppReviewPage] })
export class AppReviewPageModule {
  static readonly entry = AppReviewPage;
}

export { AppReviewPage };
