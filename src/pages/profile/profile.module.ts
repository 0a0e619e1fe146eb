import { NgModule } from '@angular/core';
import { ProfilePage } from './profile.page';

/** Lazy entry of the profile screen. */
@NgModule({ imports: [ProfilePage], exports: [ProfilePage] })
export class ProfilePageModule {
  static readonly entry = ProfilePage;
}

export { ProfilePage };
