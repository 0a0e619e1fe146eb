/*
 * Shows the access code from the navigation parameters as a large barcode and offers three ways
 * out: the header button, the button under the help text and the back key. The parameters must be
 * in place before ngOnInit, which copies the code into the field the template binds and sends an
 * unauthorized user to the login. Every way out goes through goToDashboard, which closes the
 * modal; the back key then also opens the tabs. The back key gets its handler only when the screen
 * has entered.
 */
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { NavParams } from '../../app/navigation/nav-params';
import { NavigationService } from '../../app/navigation/navigation.service';
import { log } from '../../app/logger';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { AccessCodeBarcode } from './access-code-barcode';
import { closeOwnModal } from '../../app/navigation/own-modal';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

/** One parcel's access code enlarged as a barcode, to hold to a locker terminal's scanner. */
@Component({
  selector: 'page-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'MODAL.SCAN_BARCODE' | translate }}</ion-title>
        @defer (on immediate) {
          <ion-buttons slot="end">
            <ion-button class="close-icon" (click)="goToDashboard()" [attr.aria-label]="'COMMON.CLOSE' | translate">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="code">
        <access-code-barcode
          class="large-barcode"
          [value]="code"
          [width]="4"
          [height]="200"
          [fontSize]="40"
        ></access-code-barcode>
      </div>
      <p class="help">
        {{ 'MODAL.HELP_1' | translate }} <b>{{ 'MODAL.HELP_2' | translate }}</b> {{ 'MODAL.HELP_3' | translate }}
      </p>
      <ion-button class="close-button" expand="block" size="large" (click)="goToDashboard()">{{
        'COMMON.CLOSE' | translate
      }}</ion-button>
    </ion-content>
  `,
  styles: [
    `
      .code {
        display: flex;
        justify-content: center;
      }
      .help {
        text-align: center;
      }
      /* Scaled to the screen's width so the whole code fits the scanner's window. */
      @media (min-width: 312px) {
        .large-barcode {
          width: 240px;
        }
      }
      @media (min-width: 375px) {
        .large-barcode {
          width: 345px;
        }
      }
      @media (min-width: 414px) {
        .large-barcode {
          width: 370px;
        }
      }
      .large-barcode ::ng-deep svg {
        width: 100%;
      }
    `,
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    AccessCodeBarcode,
  ],
})
export class ModalPage implements OnInit, ScreenHooks {
  static readonly pageId = 'ModalPage';
  /**
   * Empty until the opener's parameters replace it. It is read once, in ngOnInit, so a later
   * replacement does not change the code on screen.
   */
  navParams = new NavParams();
  code = '';

  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly navigation = inject(NavigationService);
  /**
   * The page's own host element, which closeOwnModal is given when this modal is to close.
   */
  private readonly host = inject(ElementRef);

  constructor() {
    // The header button asks for this icon by name, so it has to be registered before the template
    // is drawn.
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    // A missing code becomes an empty string instead of the text "undefined" or "null", and a
    // numeric one becomes its digits, since the barcode takes a string.
    this.code = String(this.navParams.get('code') ?? '');
    if (!this.corvalo.isAuthorized()) this.returnToLogin();
  }

  ionViewDidEnter(): void {
    // Registered in this modal's layer: it goes when the modal closes.
    this.navigation.backKeys.register(() => void this.backToTabs(), 1);
  }

  /**
   * Pushes no screen itself. The promise lets backToTabs wait for the close, while returnToLogin
   * goes on without waiting.
   */
  goToDashboard(): Promise<boolean> {
    return closeOwnModal(this.host);
  }

  /**
   * The close is started but not awaited, so the return to the login is asked for in the same
   * turn.
   */
  returnToLogin(): void {
    void this.goToDashboard();
    this.util.returnToLogin();
  }

  /** The back key shows the tab bar on the Parcels tab. */
  private async backToTabs(): Promise<void> {
    // The tabs are pushed only after the close has resolved, whether to true or to false.
    await this.goToDashboard();
    // The back key's handler drops the promise, so a failed push has to be caught here or it would
    // end as an unhandled rejection.
    await this.navigation
      .push('TabsPage', { page: 'DashboardPage' })
      .catch((err) => log.error('The tab bar could not open', err));
  }
}
