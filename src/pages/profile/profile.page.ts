/*
 * Hosts the Account tab's segments and decides between them, the moving-out view and the suspended
 * view. The services it provides are shared with its child components, so the screen can clear,
 * reload or question what a segment has entered. ngOnInit settles the suspended state first, and
 * the lifecycle hooks return early when it holds. Otherwise each entry resets the segment, loads
 * the profile and registers the back key. Leaving hinges on userCanLeave: while it is false the
 * switch is refused, a question opens, and a Yes performs the switch afterwards.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { ScreenHooks } from '../../app/navigation/lifecycle';
import { NavigationService } from '../../app/navigation/navigation.service';
import { injectPageNav } from '../../app/navigation/page-nav';
import { TAB_BAR } from '../../app/navigation/tab-bar';
import { cancelOpenDayPicker } from '../../components/day-picker/cancel-open-day-picker';
import { formatDay } from '../../components/day-picker/local-day';
import { PaymentTransaction } from '../../models/billing.models';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { isLocked } from '../tabs/tabs.rules';
import { ContactSegmentComponent } from './contact-segment.component';
import { ContactService } from './contact.service';
import { MoveOutService } from './move-out.service';
import { MovingOutComponent } from './moving-out.component';
import { PasswordSegmentComponent } from './password-segment.component';
import { PasswordService } from './password.service';
import { ProfileService } from './profile.service';
import { PropertySegmentComponent } from './property-segment.component';
import { VacationSegmentComponent } from './vacation-segment.component';
import { VacationService } from './vacation.service';

/** The screen's own services, one instance each per screen. */
export const PROFILE_PROVIDERS = [ProfileService, ContactService, PasswordService, VacationService, MoveOutService];

/** A payment of the suspended view, with its day as shown. */
export interface ShownTransaction {
  /**
   * The original payment object, handed on unchanged when its card is tapped.
   */
  row: PaymentTransaction;
  /**
   * Formatted once when the list is built, so the template only prints it; a payment without a
   * usable day shows an empty string.
   */
  shownDate: string;
}

/**
 * The Account tab's root: the resident's contact details and notification preferences with the
 * PIN, the vacation hold, the property with a planned move, and the password, one segment each.
 * The screen itself keeps the segment choice, the leave step, pull-to-refresh and the back key.
 * A resident whose fees are overdue and who has not skipped adding a payment method sees the
 * suspended-account view instead.
 */
@Component({
  selector: 'page-profile',
  template: `
    @if (isSuspendedUser) {
      <ion-header>
        <ion-toolbar>
          <ion-title class="suspended-title">{{ 'SUSPENDED_ACCOUNT.TITLE' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding suspended">
        <p class="warning">{{ 'SUSPENDED_ACCOUNT.WARNING_1' | translate }}</p>
        <p class="warning">{{ 'SUSPENDED_ACCOUNT.WARNING_2' | translate }}</p>
        @for (t of transactions; track $index) {
          <ion-card class="transaction" button (click)="openTransactionDetails(t.row)">
            <ion-grid>
              <ion-row>
                <ion-col class="date">{{ t.shownDate }}</ion-col>
                <ion-col class="fee-type">{{ t.row.feeType | translate }}</ion-col>
                <ion-col class="amount declined">{{ t.row.display_amount }}</ion-col>
              </ion-row>
            </ion-grid>
          </ion-card>
        }
        <p class="details">{{ 'SUSPENDED_ACCOUNT.DETAILS' | translate }}</p>
        <p>{{ 'SUSPENDED_ACCOUNT.MESSAGE_1' | translate }}</p>
        <p>{{ 'SUSPENDED_ACCOUNT.MESSAGE_2' | translate }}</p>
        <p>{{ 'SUSPENDED_ACCOUNT.MESSAGE_3' | translate }}</p>
        <ion-button expand="block" class="add-payment" (click)="addPaymentMethod()">
          {{ 'ADD_CARD.ADD_PAYMENT_METHOD' | translate }}
        </ion-button>
        <ion-button expand="block" fill="outline" class="skip-payment" (click)="skipPaymentMethod()">
          {{ 'ADD_CARD.SKIP_PAYMENT_METHOD' | translate }}
        </ion-button>
      </ion-content>
    } @else {
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ 'COMMON.ACCOUNT' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event.target)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        @if (move.isMovedOut) {
          <profile-moving-out></profile-moving-out>
        } @else {
          <ion-segment class="segments" [value]="profile.segment" (ionChange)="onSegment($event.detail.value)">
            <ion-segment-button value="contact" class="seg-contact">
              <ion-label>{{ 'COMMON.CONTACT' | translate }}</ion-label>
            </ion-segment-button>
            @if (!profile.vacationDisabled) {
              <ion-segment-button value="vacation" class="seg-vacation" (click)="vacation.onVacationNav()">
                <ion-label>{{ 'COMMON.VACATION' | translate }}</ion-label>
              </ion-segment-button>
            }
            <ion-segment-button value="property" class="seg-property" (click)="move.onPropertyNav()">
              <ion-label>{{ 'COMMON.PROPERTY' | translate }}</ion-label>
            </ion-segment-button>
            <ion-segment-button value="password" class="seg-password" (click)="password.onPasswordNav()">
              <ion-label>{{ 'COMMON.PASSWORD' | translate }}</ion-label>
            </ion-segment-button>
          </ion-segment>

          @switch (profile.segment) {
            @case ('contact') {
              <profile-contact></profile-contact>
            }
            @case ('password') {
              <profile-password></profile-password>
            }
            @case ('property') {
              <profile-property></profile-property>
            }
            @case ('vacation') {
              <profile-vacation></profile-vacation>
            }
          }
          @if (profile.segment === 'contact' || profile.segment === 'property') {
            <ion-button expand="block" fill="clear" class="log-out" (click)="returnToLogin()">
              <ion-icon slot="start" name="log-out-outline" aria-hidden="true"></ion-icon>
              {{ 'PROFILE.LOG_OUT_CORVALO' | translate }}
            </ion-button>
          }
        }
      </ion-content>
    }
  `,
  styles: `
    /* Four segments share a narrow screen: a label wraps to a second line rather than being cut. */
    .segments ion-segment-button {
      min-width: 0;
      --padding-start: 4px;
      --padding-end: 4px;
    }
    .segments ion-label {
      white-space: normal;
      overflow: visible;
    }
    .suspended-title {
      text-transform: capitalize;
    }
    .warning {
      font-weight: 600;
      text-align: center;
    }
    .declined {
      color: var(--ion-color-danger);
      text-align: end;
    }
    .details {
      text-align: center;
      font-size: 0.85em;
    }
  `,
  providers: PROFILE_PROVIDERS,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    ContactSegmentComponent,
    VacationSegmentComponent,
    PropertySegmentComponent,
    MovingOutComponent,
    PasswordSegmentComponent,
    TranslatePipe,
  ],
})
export class ProfilePage implements OnInit, OnDestroy, ScreenHooks {
  static readonly pageId = 'ProfilePage';

  readonly util = inject(UtilProvider);
  readonly profile = inject(ProfileService);
  readonly contact = inject(ContactService);
  readonly password = inject(PasswordService);
  readonly vacation = inject(VacationService);
  readonly move = inject(MoveOutService);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly global = inject(GlobalProvider);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly nav = injectPageNav();
  /**
   * Optional, so the screen can also run without a tab bar around it; a Yes to the leave question
   * then only lifts the block.
   */
  private readonly tabBar = inject(TAB_BAR, { optional: true });
  /**
   * Both view references are undefined while their component is not rendered. The template puts
   * them in opposite branches, so at most one of them is set at a time.
   */
  @ViewChild(VacationSegmentComponent) private vacationView?: VacationSegmentComponent;
  @ViewChild(MovingOutComponent) private movingOutView?: MovingOutComponent;

  /**
   * Decided once in ngOnInit and not recomputed, so a later change to the global fields takes
   * effect only in a new instance of the screen.
   */
  isSuspendedUser = false;
  /** The last tab index published on `page:selected`. */
  tabSelected?: number;
  /** The payments of the suspended view. */
  transactions: ShownTransaction[] = [];

  /**
   * Undoes the latest back-key registration; undefined until the screen has been entered once.
   */
  private releaseBack?: () => void;
  /**
   * An arrow function held in a field, so that subscribe and unsubscribe get the very same
   * reference and this stays bound. The payload is untyped: 4 or '4' is stored as 4, while
   * undefined becomes NaN and 2.5 is no integer, and both leave the last index in place.
   */
  private readonly onPageSelected = (index: unknown) => {
    const n = Number(index);
    if (Number.isInteger(n)) this.tabSelected = n;
  };

  constructor() {
    addIcons({ logOutOutline });
    // Runs before ngOnInit, so without a login the payments are already emptied by the time
    // isLocked is given them.
    if (!this.corvalo.isAuthorized()) this.returnToLogin();
  }

  ngOnInit(): void {
    this.isSuspendedUser = isLocked(
      this.global.isPaymentMethodSkipped,
      this.corvalo.auth.account.grace_period_day_left,
      this.global.paymentTransactions,
    );
    if (this.isSuspendedUser) {
      // Pairs each payment with its day in the resident's date format, for example 12/29/2026, and
      // keeps the payment itself for the tap handler.
      this.transactions = (this.global.paymentTransactions as PaymentTransaction[]).map((row) => ({
        row,
        shownDate: formatDay(row?.date, this.global.dateFormat),
      }));
      // The suspended view has no edits to guard, so it needs no record of the tab that was
      // tapped.
      return;
    }
    this.events.subscribe('page:selected', this.onPageSelected);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('page:selected', this.onPageSelected);
  }

  ionViewWillEnter(): void {
    if (this.isSuspendedUser) return;
    // Each entry starts on the contact segment, whichever one was open when the screen was left.
    this.profile.segment = 'contact';
    // Taken anew on each entry, because a screen kept alive for days would otherwise offer past
    // days in the moving-out date picker, which uses this as its minimum.
    this.profile.currentDate = new Date().toISOString();
    void this.profile.load();
    // Drops the registration of the previous entry first; without this, each return to the tab
    // would add another handler for the same screen.
    this.releaseBack?.();
    this.releaseBack = this.navigation.backKeys.register(() => this.onBackKey(), 1);
  }

  /** The leave step: asked before a tab switch and before navigation of the Account tab's stack. */
  ionViewCanLeave(): boolean {
    if (this.isSuspendedUser) return true;
    // Cleared whatever the outcome; promptUnsavedChanges sets it again if the resident answers No.
    this.profile.prefChanged = false;
    // Typed passwords are dropped on the attempt to leave, even if the resident then stays. It has
    // an effect only while the password segment is shown.
    this.password.clearInputs();
    if (this.profile.userCanLeave) return true;
    // The hook must answer at once with a boolean and cannot wait for the question. It therefore
    // refuses now, and a Yes makes the tab switch itself later.
    void this.promptUnsavedChanges();
    return false;
  }

  onSegment(value: unknown): void {
    // The segment's event value is untyped, so only the four known names are let through; anything
    // else, such as undefined, leaves the current segment in place. The comparison also narrows
    // the type for the assignment.
    if (value === 'contact' || value === 'vacation' || value === 'property' || value === 'password') {
      this.profile.segment = value;
    }
  }

  /** Pull-to-refresh: unsaved edits are given up; the pull indicator closes at once. */
  doRefresh(refresher: EventTarget | null): void {
    this.profile.prefChanged = false;
    // Lifts the leave block, so switching tabs straight after a pull asks nothing.
    this.profile.userCanLeave = true;
    void this.profile.load();
    // The load covers the profile; this and the next two calls repeat what tapping the other
    // segment buttons does, whichever segment is open.
    this.vacation.onVacationNav();
    this.move.onPropertyNav();
    this.password.onPasswordNav();
    // Called without waiting for the load, so a slow or hanging request cannot keep the pull
    // indicator open. A null target is skipped.
    void (refresher as HTMLIonRefresherElement | null)?.complete();
  }

  /** Asks whether to give up the unsaved changes; Yes goes to the tab that was tapped. */
  async promptUnsavedChanges(): Promise<void> {
    // With no tab published yet, a Yes goes to the first tab, index 0.
    if (this.tabSelected === undefined) this.tabSelected = 0;
    const leave = await this.profile.ask('unsaved-changes', [
      'PROFILE.UNSAVED_CHANGES_TITLE',
      'PROFILE.UNSAVED_CHANGES_MESSAGE',
      'COMMON.NO',
      'COMMON.YES',
    ]);
    // userCanLeave stays false here, so the next attempt to leave asks again.
    if (!leave) {
      this.profile.prefChanged = true;
      return;
    }
    // Must come before the select: the tab switch asks the leave step again, and with the flag
    // still false it would be refused and open a second question.
    this.profile.userCanLeave = true;
    // Reads the index after the answer, so a tab published while the question was open is the one
    // selected. If tab 4 arrives after the question was raised with 0, the switch goes to 4.
    if (this.tabBar) await this.tabBar.select(this.tabSelected ?? 0);
  }

  /** The back key: an open picker or question is answered first; else a new tab bar on this tab. */
  private onBackKey(): void {
    // A key press that closed something is used up; pushing as well would take the resident off
    // the screen with the same press.
    if (this.onBackKeyDown()) return;
    this.nav.push('TabsPage').catch((err) => log.warn('No tab bar pushed', err));
  }

  /** True when the key closed a date picker or answered a question. */
  onBackKeyDown(): boolean {
    // Joins the pickers of the vacation and the moving-out view into one list, with an empty list
    // for a view that is not rendered. With neither on screen the helper still runs, on an empty
    // array.
    return cancelOpenDayPicker([...(this.vacationView?.dayPickers ?? []), ...(this.movingOutView?.dayPickers ?? [])]);
  }

  /** Log-out: the suspended-view fields are reset, then the login screen once the logout went through. */
  returnToLogin(): void {
    // Both fields feed the suspended check in ngOnInit and are held outside this screen, so left
    // as they are they would carry over to the screen built after the next login. They are reset
    // before the logout starts, not once it has finished.
    this.global.isPaymentMethodSkipped = false;
    this.global.paymentTransactions = [];
    void this.util.returnToLogin();
  }

  // ---------------------------------------------------------------- suspended view

  openTransactionDetails(transaction: PaymentTransaction): void {
    // The choice travels through the global provider, not through the push parameters, so it has
    // to be set before the push.
    this.global.selectedTransaction = transaction;
    this.pushTabs({ page: 'BillingPage' });
  }

  addPaymentMethod(): void {
    // Clears a payment chosen earlier, so that the billing page is not opened with a stale
    // selection.
    this.global.selectedTransaction = null;
    this.global.isSuspendedUser = true;
    // The only one of the three ways out that passes isTabsEnabled.
    this.pushTabs({ page: 'BillingPage', isTabsEnabled: true });
  }

  skipPaymentMethod(): void {
    // ngOnInit hands this flag to isLocked, so it influences which view the next instance of this
    // screen shows; the present instance keeps the suspended one.
    this.global.isPaymentMethodSkipped = true;
    this.global.selectedTransaction = null;
    this.global.isSuspendedUser = false;
    this.pushTabs({ page: 'DashboardPage' });
  }

  /**
   * Shared last step of the three suspended-view actions, which set their global fields first. A
   * rejected push is logged here, so callers need not handle it and the screen stays as it is.
   */
  private pushTabs(params: { page: 'DashboardPage' | 'BillingPage'; isTabsEnabled?: boolean }): void {
    this.nav.push('TabsPage', params).catch((err) => log.error('The tab bar did not open', err));
  }
}
