import { NgModule } from '@angular/core';
import { UsernamePage } from './username.page';

/** Lazy entry of the username screen. */
@NgModule({ imports: [UsernamePage], exports: [UsernamePage] })
export class UsernamePageModule {
  static readonly entry = UsernamePage;
}

export { UsernamePage };
