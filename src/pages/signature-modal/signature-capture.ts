import { Injectable, inject } from '@angular/core';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { NavigationService } from '../../app/navigation/navigation.service';
import { CANCELLED_SIGNATURE, FINISHED_SIGNATURE, SignatureModalPage } from './signature-modal.page';

/** Opens the signature screen and hands back what the resident signed. */
@Injectable({ providedIn: 'root' })
export class SignatureCapture {
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);

  /**
   * The signature as the back end takes it (the PNG in base64, without the data-URL prefix), or
   * null when the resident cancelled, left the screen by the back key, or it could not open.
   * It settles at the first of these, and leaves no handler behind.
   */
  capture(): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      const done = (image: string | null) => {
        this.events.unsubscribe(FINISHED_SIGNATURE, onSigned);
        this.events.unsubscribe(CANCELLED_SIGNATURE, onCancelled);
        resolve(image);
      };
      const onSigned = (image: unknown) => done(typeof image === 'string' && image !== '' ? image : null);
      const onCancelled = (cancelled: unknown) => {
        if (cancelled === true) done(null);
      };
      this.events.subscribe(FINISHED_SIGNATURE, onSigned);
      this.events.subscribe(CANCELLED_SIGNATURE, onCancelled);
      this.navigation
        .createModal(SignatureModalPage, undefined, { backdropDismiss: false })
        .then(async (modal) => {
          // Closed without a signature (the back key): nothing was signed.
          void modal.onDidDismiss().then(() => done(null));
          await modal.present();
        })
        .catch((err) => {
          log.error('The signature screen could not open', err);
          done(null);
        });
    });
  }
}
