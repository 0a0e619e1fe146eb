import { NgModule } from '@angular/core';
import { WelcomePage } from './welcome.page';

/** Lazy entry of the welcome screen. */
@NgModule({ imports: [WelcomePage], exports: [WelcomePage] })
export class WelcomePageModule {
  static readonly entry = WelcomePage;
}

export { WelcomePage };
