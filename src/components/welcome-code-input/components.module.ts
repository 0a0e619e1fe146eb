import { NgModule } from '@angular/core';
import { WelcomeCodeInput } from './welcome-code-input.component';
import { WelcomeCodeInputService } from './welcome-code-input.service';

/**
 * The shared input components: the four-box welcome-code input and its service. The boxes are
 * plain inputs, so no screen-framework module is needed here (Ionic's standalone build has none
 * to import without pulling in every component).
 */
@NgModule({
  imports: [WelcomeCodeInput],
  exports: [WelcomeCodeInput],
  providers: [WelcomeCodeInputService],
})
export class ComponentsModule {}
