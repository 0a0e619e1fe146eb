import { NgModule } from '@angular/core';
import { ResendInvitationPage } from './resend-invitation.page';

/** Lazy entry of the resend invitation screen. */
@NgModule({ imports: [ResendInvitationPage], exports: [ResendInvitationPage] })
export class ResendInvitationPageModule {
  static readonly entry = ResendInvitationPage;
}

export { ResendInvitationPage };
