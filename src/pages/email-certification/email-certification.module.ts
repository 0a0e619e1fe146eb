import { NgModule } from '@angular/core';
import { EmailCertificationPage } from './email-certification.page';

/** Lazy entry of the email certification screen. */
@NgModule({ imports: [EmailCertificationPage], exports: [EmailCertificationPage] })
export class EmailCertificationPageModule {
  static readonly entry = EmailCertificationPage;
}

export { EmailCertificationPage };
