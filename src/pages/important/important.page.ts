/*
 * Shows the notice about a moved property with a button to the app store; for an account marked as
 * moved, a second button leads on into the tabs. Entering the page starts the text load, picks the
 * store id that the download button later reads, and registers a back-key handler that leaving
 * gives up again. The template hides the buttons until the message is filled, which in the moved
 * case happens last, after the profile request.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { log } from '../../app/logger';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { NavigationService } from '../../app/navigation/navigation.service';
import { SupportedCountries, SupportedCountry } from '../../models/supportedCountries';
import { PLATFORM, STORES } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { OneButtonAlert } from '../../providers/util/one-button-alert';
import { UtilProvider } from '../../providers/util/util.provider';
import { LoadRunner } from '../../providers/util/load-runner';
import { encodeHtml } from '../../providers/util/error-feedback.rules';
import { isOverdue } from '../login/login-routing.rules';
import type { ScreenHooks } from '../../app/navigation/lifecycle';

const MESSAGE_SPINNER_MS = 50_000;

/** The moved-account text with the property's name put in as text, never as markup. */
export function movedAccountMessage(template: string, propertyName: unknown): string {
  // Anything but a string, such as a profile without a property_name, becomes an empty name
  // instead of the word "undefined".
  const name = typeof propertyName === 'string' ? propertyName : '';
  // A function's result is inserted as it is, while a replacement string would expand patterns
  // such as `$&`. Just the name is encoded: the template keeps its own markup, because the page
  // binds the result through innerHTML.
  return template.replace('{0}', () => encodeHtml(name));
}

/** The successor app's store id for a country on this OS; undefined when no country row matches. */
export function successorStoreId(
  rows: readonly SupportedCountry[],
  country: string | undefined,
  ios: boolean,
): string | undefined {
  const row = rows.find((c) => c.country === country);
  if (!row) return undefined;
  return ios ? row.iosAppId : row.androidAppId;
}

/** Tells the resident that the property moved to the successor system, and leads to its app. */
@Component({
  selector: 'page-important',
  template: `
    <ion-header>
      <ion-toolbar>
        @defer (on immediate) {
          <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        }
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="message" [innerHTML]="message"></div>
      @if (message) {
        <ion-button expand="block" class="download" (click)="onDownload()">{{ downloadText }}</ion-button>
        @if (movedAccount) {
          <ion-button expand="block" fill="outline" class="continue" (click)="onContinue()">
            {{ 'IMPORTANT.CONTINUE' | translate }}
          </ion-button>
        }
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
})
export class ImportantPage implements OnInit, ScreenHooks {
  static readonly pageId = 'ImportantPage';
  navParams = new NavParams();
  private readonly nav = injectPageNav();
  private readonly navigation = inject(NavigationService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly global = inject(GlobalProvider);
  private readonly util = inject(UtilProvider);
  private readonly loads = new LoadRunner(this.util);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(OneButtonAlert);
  private readonly platform = inject(PLATFORM);
  private readonly stores = inject(STORES);

  gracePeriod: unknown = 0;
  title = '';
  message = '';
  downloadText = '';
  link = '';
  readonly countryList: readonly SupportedCountry[] = SupportedCountries;
  private releaseBack?: () => void;
  private continuing = false;

  ngOnInit(): void {
    this.gracePeriod = this.navParams.get('gracePeriod') ?? 0;
  }

  /**
   * The moved-account variant: the session's account is marked as moved. After a login that
   * only the successor system accepted, whatever session was there before is not this resident's.
   */
  get movedAccount(): boolean {
    // The strict test matters: a missing parameter does not rule out the moved variant, so the
    // account's flag then decides.
    if (this.navParams.get('sessionFromLogin') === false) return false;
    return !!this.corvalo.auth.account.merged;
  }

  /**
   * The message load is not awaited, so the store id and the back key are set up while the profile
   * request may still be running.
   */
  ionViewDidEnter(): void {
    void this.getMessage();
    const id = successorStoreId(this.countryList, this.global.country, this.platform.is('ios'));
    if (id !== undefined) this.link = id;
    // Releasing first means that a second entry without a leave in between does not lose the
    // function that undoes the earlier registration.
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => void this.nav.pop().catch(() => undefined), 1);
  }

  ionViewWillLeave(): void {
    this.releaseBack?.();
    // Clearing the field keeps the next entry from calling the same release function again.
    this.releaseBack = undefined;
  }

  async getMessage(): Promise<void> {
    await this.loads.run(() => this.readMessage(), { spinner: MESSAGE_SPINNER_MS, report: false });
  }

  private async readMessage(): Promise<void> {
    if (!this.movedAccount) {
      this.title = this.translate.instant('IMPORTANT.TITLE');
      this.message = this.translate.instant('IMPORTANT.MESSAGE');
      this.downloadText = this.translate.instant('IMPORTANT.DOWNLOAD');
      return;
    }
    // The title and button text are set before the request, so the header is filled while the
    // profile loads.
    this.title = this.translate.instant('IMPORTANT.MERGED_PROPERTY_TITLE');
    this.downloadText = this.translate.instant('IMPORTANT.MERGED_PROPERTY_DOWNLOAD');
    let name: unknown = '';
    // A failed read still leads to a message, with an empty name. Without this catch the message
    // would not be assigned, and the template shows the buttons only when there is one.
    try {
      name = (await this.corvalo.getProfile()).property_name;
    } catch (err) {
      log.warn('The property of the moved account could not be read', err);
    }
    this.message = movedAccountMessage(this.translate.instant('IMPORTANT.MERGED_PROPERTY_MSG'), name);
  }

  async onDownload(): Promise<void> {
    if (!this.link) {
      // These texts are the same in every language.
      await this.alerts.show({
        header: 'Coming soon!',
        message: 'The app will be available soon for your country or region.',
        button: 'OK',
      });
      return;
    }
    try {
      // The same id goes in for both platforms because link was already chosen for the current one
      // on entering.
      await this.stores.openStorePage({ iosAppId: this.link, androidAppId: this.link });
    } catch (err) {
      log.warn('The store page did not open', err);
      // An Error's message is not enumerable, so stringifying the Error itself would usually give
      // `{}`. For `new Error('offline')` the toast reads `Error: "offline"`, quotes included.
      void this.util.presentErrorToast('Error: ' + JSON.stringify(err instanceof Error ? err.message : err));
    }
  }

  async onContinue(): Promise<void> {
    // A second tap while the first is still waiting ends here, so the history is not requested
    // twice and the tabs are not pushed twice.
    if (this.continuing) return;
    this.continuing = true;
    try {
      if (isOverdue(this.gracePeriod)) {
        // The history is stored before the push, so it is in place when the profile tab opens; if
        // the request fails, no navigation takes place.
        this.global.paymentTransactions = await this.corvalo.getPaymentHistory();
        await this.nav.push('TabsPage', { page: 'ProfilePage' });
      } else {
        await this.nav.push('TabsPage', { page: 'DashboardPage' });
      }
    } catch (err) {
      this.util.handleError(err);
    } finally {
      // Runs after a failure too, so the resident can tap again.
      this.continuing = false;
    }
  }
}
