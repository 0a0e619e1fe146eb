import { NgModule } from '@angular/core';
import { SignupPage } from './signup.page';

/** Lazy entry of the signup screen. */
@NgModule({ imports: [SignupPage], exports: [SignupPage] })
export class SignupPageModule {
  static readonly entry = SignupPage;
}

export { SignupPage };
