import { NgModule } from '@angular/core';
import { LoginPage } from './login.page';

/** Lazy entry of the login screen. */
@NgModule({ imports: [LoginPage], exports: [LoginPage] })
export class LoginPageModule {
  static readonly entry = LoginPage;
}

export { LoginPage };
