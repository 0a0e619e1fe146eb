import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type SignaturePad from 'signature_pad';
import { Events } from '../../app/events';
import { NavigationService } from '../../app/navigation/navigation.service';
import { log } from '../../app/logger';
import { PLATFORM } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { NativeProvider } from '../../providers/native/native.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { closeOwnModal } from '../../app/navigation/own-modal';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

export const FINISHED_SIGNATURE = 'finishedSignature';
export const CANCELLED_SIGNATURE = 'cancelledSignature';
/** How long the modal stays after turning back to portrait on Cancel. */
export const CANCEL_CLOSE_DELAY_MS = 800;

const PNG_PREFIX = /^data:image\/png;base64,/;

/** The signature pad library, loaded when the first signature screen opens. */
const loadSignaturePad = () => import('signature_pad').then((m) => m.default);

/** The pad's PNG export without its data-URL prefix: what the back end takes as a signature image. */
export function bareBase64Png(dataUrl: string): string {
  return dataUrl.replace(PNG_PREFIX, '');
}

/**
 * The resident signs with a finger before a parcel that needs a signature is released. The
 * result goes to whoever opened the modal through `finishedSignature` (the PNG as bare base64
 * text) or `cancelledSignature` (true).
 */
@Component({
  selector: 'page-signature-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'SIGNATURE.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="pad-area">
        <canvas #pad class="signature-pad"></canvas>
        @defer (on immediate) {
          <ion-grid>
            <ion-row>
              <ion-col size="4"
                ><ion-button class="sign-cancel" expand="block" fill="outline" (click)="drawCancel()">{{
                  'COMMON.CANCEL' | translate
                }}</ion-button></ion-col
              >
              <ion-col size="4"
                ><ion-button class="sign-clear" expand="block" fill="outline" (click)="drawClear()">{{
                  'COMMON.CLEAR' | translate
                }}</ion-button></ion-col
              >
              <ion-col size="4"
                ><ion-button class="sign-submit" expand="block" (click)="drawComplete()">{{
                  'COMMON.SUBMIT' | translate
                }}</ion-button></ion-col
              >
            </ion-row>
          </ion-grid>
        }
      </div>
    </ion-content>
  `,
  styles: [
    `
      .pad-area {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .signature-pad {
        display: block;
        width: 100%;
        height: 70%;
        border: 1px dashed var(--ion-color-medium, #92949c);
        box-sizing: border-box;
        touch-action: none;
      }
    `,
  ],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonButton, TranslatePipe],
})
export class SignatureModalPage implements AfterViewInit, OnDestroy, ScreenHooks {
  @ViewChild('pad', { static: true }) canvasRef!: ElementRef<HTMLCanvasElement>;
  signaturePad?: SignaturePad;

  private readonly events = inject(Events);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly native = inject(NativeProvider);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(PLATFORM);
  private readonly host = inject(ElementRef);
  /** Set once a signature went out: a second tap on Submit must not send it again. */
  private submitted = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private padReady: Promise<SignaturePad | undefined> = Promise.resolve(undefined);
  private closed = false;

  constructor() {
    if (!this.corvalo.isAuthorized()) {
      void closeOwnModal(this.host);
      this.util.returnToLogin();
    }
    void this.platform.ready().then(() => this.lock('landscape'));
  }

  /** Sized while the phone still stands in portrait, to fit the landscape screen that follows. */
  ngAfterViewInit(): void {
    const canvas = this.canvasRef.nativeElement;
    canvas.width = this.platform.height();
    canvas.height = Math.round(this.platform.width() * 0.7);
    this.padReady = loadSignaturePad().then((Pad) => {
      if (this.closed) return undefined;
      this.signaturePad = new Pad(canvas, { minWidth: 4 });
      this.signaturePad.clear();
      return this.signaturePad;
    });
    this.padReady.catch((err) => log.error('The signature pad did not load', err));
  }

  ionViewDidEnter(): void {
    this.navigation.backKeys.register(() => void this.onBackKey(), 1);
    const canvas = this.canvasRef.nativeElement;
    void this.padReady
      .then((pad) => {
        if (pad) pad.minWidth = 1;
      })
      .catch(() => undefined);
    canvas.width = canvas.offsetWidth;
    canvas.height = canvas.offsetHeight;
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.signaturePad?.off();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  drawComplete(): void {
    if (this.submitted) return;
    if (!this.signaturePad || this.signaturePad.isEmpty()) {
      void this.util.presentErrorToast('SIGNATURE.SIGNATURE_REQUIRED');
      return;
    }
    this.submitted = true;
    this.events.publish(FINISHED_SIGNATURE, bareBase64Png(this.signaturePad.toDataURL('image/png')));
    void closeOwnModal(this.host);
  }

  async drawCancel(): Promise<void> {
    this.events.publish(CANCELLED_SIGNATURE, true);
    this.events.unsubscribe(FINISHED_SIGNATURE);
    await this.lock('portrait');
    this.closeTimer = setTimeout(() => void closeOwnModal(this.host), CANCEL_CLOSE_DELAY_MS);
  }

  drawClear(): void {
    this.signaturePad?.clear();
  }

  /** The back key publishes nothing: it drops the signing and shows the tab bar on the Parcels tab. */
  private async onBackKey(): Promise<void> {
    this.events.unsubscribe(FINISHED_SIGNATURE);
    await closeOwnModal(this.host);
    await this.navigation
      .push('TabsPage', { page: 'DashboardPage' })
      .catch((err) => log.error('The tab bar could not open', err));
    await this.lock('portrait');
  }

  private async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    try {
      await (await this.native.get('screen-orientation')).lock(orientation);
    } catch {
      // off a device there is no lock; the steps after it still run
    }
  }
}
