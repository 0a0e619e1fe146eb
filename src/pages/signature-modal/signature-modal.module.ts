import { NgModule } from '@angular/core';
import { SignatureModalPage } from './signature-modal.page';

/** Lazy entry of the signature modal screen. */
@NgModule({ imports: [SignatureModalPage], exports: [SignatureModalPage] })
export class SignatureModalPageModule {
  static readonly entry = SignatureModalPage;
}

export { SignatureModalPage };
