import {
  Component,
  DoCheck,
  OnDestroy,
  ElementRef,
  OnInit,
  QueryList,
  Type,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, cubeOutline, helpCircleOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation/navigation.service';
import { NavParams } from '../../app/navigation/nav-params';
import { injectPageNav } from '../../app/navigation/page-nav';
import { mayLeave, raiseHook, ScreenHooks } from '../../app/navigation/lifecycle';
import { TAB_BAR, TabBarRef } from '../../app/navigation/tab-bar';
import { Events } from '../../app/events';
import { log } from '../../app/logger';
import { ORIENTATION, PLATFORM, STORAGE } from '../../platform/facilities';
import { CorvaloProvider } from '../../providers/corvalo/corvalo.provider';
import { UtilProvider } from '../../providers/util/util.provider';
import { NumberOrText, isFlagSet } from '../../models/status';
import { GlobalProvider } from '../../providers/global/global.provider';
import { BeaconProvider } from '../../providers/ibeacon/ibeacon.provider';
import { BILLING_INDEX, PROFILE_INDEX, TABS, visibleTabs } from './tabs.config';
import type { TabDef } from './tab-def';
import {
  checkToDisplayAddCard,
  chooseTab,
  isLocked,
  isOnlySubscriptionFee,
  isValue,
  needsFeeCheck,
  registrationIsIncomplete,
  shouldDisableBillingTab,
} from './tabs.rules';
import { todayText } from '../../providers/util/day.rules';
import type { FeeScreenParams, PageParams } from '../../app/navigation/page-params';

type TabName = TabDef['name'];
type ModalKind = 'finishRegistration' | 'addCreditCard';

/** Tab buttons that tell the account screen which tab was tapped: Parcels to Occupants. */
const PUBLISHED_BUTTONS = 5;
/** How long a selection waits for a newly built tab's root screen to be entered. */
const TAB_ROOT_WAIT_MS = 3000;

/**
 * The tab bar a signed-in resident lives in. Each tab has its own stack; the bar keeps the tab
 * history for the back key, locks itself while fees are overdue, and each time it is built decides
 * whether the registration fee screen must open.
 */
@Component({
  selector: 'page-tabs',
  template: `
    <ion-tabs (ionTabsWillChange)="onTabsWillChange($event)">
      @for (tab of contentTabs(); track tab.name) {
        <ion-tab [tab]="tab.name" [attr.tab]="tab.name">
          @if (roots[tab.name]; as root) {
            <ion-nav
              #tabStack
              [attr.data-tab]="tab.name"
              [root]="root"
              (ionNavDidChange)="onStackChange(tab.name)"
            ></ion-nav>
          }
        </ion-tab>
      }
      <ion-tab-bar slot="bottom" [class.tabbar-hidden]="barHidden" (ionTabButtonClick)="onTabButtonClick($event)">
        @for (tab of shownTabs(); track tab.name) {
          <ion-tab-button [tab]="tab.name" [attr.tab]="tab.name" [disabled]="!tabsEnabled" (click)="onTabButton(tab)">
            <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ tab.titleKey | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: [
    `
      .tabbar-hidden {
        display: none;
      }
    `,
  ],
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav, TranslatePipe],
  // The screens of this bar's tabs reach it as their stack's parent.
  providers: [{ provide: TAB_BAR, useExisting: TabsPage }],
})
export class TabsPage implements OnInit, DoCheck, OnDestroy, TabBarRef, ScreenHooks {
  static readonly pageId = 'TabsPage';
  readonly BILLING_INDEX = BILLING_INDEX;
  readonly PROFILE_INDEX = PROFILE_INDEX;
  @ViewChild(IonTabs) tabsRef?: IonTabs;
  /** This bar's own tab stacks (a bar pushed on one of them has its own). */
  @ViewChildren('tabStack', { read: ElementRef }) private stacks?: QueryList<ElementRef<HTMLIonNavElement>>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  navParams = new NavParams();
  protected readonly navigation = inject(NavigationService);
  private readonly nav = injectPageNav();
  private readonly events = inject(Events);
  private readonly platform = inject(PLATFORM);
  private readonly storage = inject(STORAGE);
  private readonly orientation = inject(ORIENTATION);
  private readonly corvalo = inject(CorvaloProvider);
  private readonly util = inject(UtilProvider);
  private readonly global = inject(GlobalProvider);
  private readonly beacons = inject(BeaconProvider);

  selectedPage?: string;
  isTabsEnabled?: boolean;
  tabsEnabled = true;
  showProfilePage = true;
  disableBillingTab = false;
  isAHouseProperty = false;
  currentTabIndex = 0;
  userInfo?: Record<string, any>;
  isPaidFee = false;
  isPaidSubscriptionFee = false;
  unitsResponse?: Record<string, any>;
  isOnlySubscriptionFee = false;
  flow: unknown = '';
  registrationValid = false;
  addCreditCardOpen = false;
  addCreditCardSubmitted = false;
  finishRegistrationOpen = false;
  finishRegistrationSubmitted = false;
  /** The tab bar is hidden while a screen is pushed above the selected tab's root. */
  barHidden = false;

  /** Root screens of the tabs, resolved when a tab is first selected so hidden tabs cost nothing. */
  roots: Partial<Record<TabName, Type<unknown>>> = {};
  private selected?: TabName;
  private chosen = false;
  /** Left because a screen covers the bar on its stack; its selected tab's screen left with it. */
  private covered = false;
  /** The shown screen was told to leave as its stack's navigation started, ahead of Ionic's hook. */
  private leftEarly = false;
  private readonly leaveSub = this.navigation.willBeLeft?.subscribe((element) => {
    if (element !== this.host.nativeElement || this.leftEarly) return;
    this.leftEarly = true;
    this.covered = true;
    void this.raiseOnSelected('ionViewWillLeave');
  });
  private readonly justCreated = new Set<TabName>();
  private readonly stackReady = new Map<TabName, () => void>();
  private readonly rootEntered = new Map<TabName, Promise<void>>();
  /** The selection under way (leave guard included); a tap's publication and the next selection wait for it. */
  private selection: Promise<void> = Promise.resolve();
  /** The tab switch under way: hooks and the selection step. */
  private switching: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ cubeOutline, cardOutline, personOutline, peopleOutline, helpCircleOutline });
  }

  ngOnInit(): void {
    this.selectedPage = this.navParams.get<string>('page');
    this.isTabsEnabled = this.navParams.get<boolean>('isTabsEnabled');
    void this.runEntrySteps();
  }

  shownTabs(): TabDef[] {
    return visibleTabs(this);
  }

  /** The tabs with content: all but the Occupants tab once it has been removed. */
  contentTabs(): TabDef[] {
    return TABS.filter((tab) => tab.name !== 'occupant' || !this.isAHouseProperty);
  }

  private get account(): Record<string, any> {
    return (this.corvalo.auth?.account ?? {}) as Record<string, any>;
  }

  // ------------------------------------------------------------------ entry steps

  /** Each time a bar is built: the profile, the property's fees, the card on file, then the fee decision. */
  async runEntrySteps(): Promise<void> {
    if (this.platform.is('capacitor')) {
      this.orientation.lock('portrait').catch((err) => log.warn('Portrait lock failed', err));
    }
    try {
      this.userInfo = (await this.corvalo.getProfileWithPropertyInfo()) as Record<string, any>;
    } catch (err) {
      log.warn('Tab bar: the profile could not be read', err);
      return;
    }
    this.isPaidFee = isFlagSet(this.userInfo?.['pay_fee']);
    this.isPaidSubscriptionFee = isFlagSet(this.userInfo?.['pay_subscription_fee']);
    if (this.isPaidFee) {
      try {
        const record = await this.corvalo.readStoredLogin();
        if (!record) throw new Error('No stored login');
        this.unitsResponse = (await this.corvalo.getUnits({
          property_id: record.property_id as NumberOrText,
          token: record.token,
        })) as Record<string, any>;
      } catch (err) {
        log.warn('Tab bar: the property fees could not be read', err);
        return;
      }
      this.isOnlySubscriptionFee = isOnlySubscriptionFee(this.unitsResponse?.['property_fee']);
    }
    this.disableBillingTab = shouldDisableBillingTab(
      this.isPaidFee,
      this.isPaidSubscriptionFee,
      this.isOnlySubscriptionFee,
    );
    try {
      this.flow = (await this.storage.get('flow')) ?? '';
    } catch (err) {
      log.warn('Tab bar: the registration flow could not be read', err);
      return;
    }
    const cardOnFile = await this.util.isCardAdded();
    if (needsFeeCheck(this.registrationIsIncomplete(), this.account['tos'], cardOnFile)) this.checkToDisplayAddCard();
    else this.registrationValid = true;
    if (isValue(this.account['property_type_id'], 8)) this.isAHouseProperty = true;
  }

  registrationIsIncomplete(): boolean {
    return registrationIsIncomplete(this.account['user_status'], this.flow, this.userInfo?.['export_fees']);
  }

  /** Opens the fee screen when the resident's fees call for it. */
  checkToDisplayAddCard(): void {
    const opens = checkToDisplayAddCard({
      hasUnits: !!this.unitsResponse,
      propertyFee: this.unitsResponse?.['property_fee'],
      moveInDate: this.userInfo?.['move_in_date'],
      userStatus: this.account['user_status'],
      gracePeriod: this.account['grace_period_day_left'],
      isPaidFee: this.isPaidFee,
      isPaidSubscriptionFee: this.isPaidSubscriptionFee,
      isOnlySubscriptionFee: this.isOnlySubscriptionFee,
      today: todayText(new Date()),
    });
    if (opens) void this.presentAddCard();
  }

  async presentAddCard(): Promise<void> {
    this.addCreditCardOpen = true;
    try {
      const modal = await this.navigation.createModal(
        'FeeInformationPage',
        {
          isPaidSubscriptionFee: this.isPaidSubscriptionFee,
          unitsResponse: this.unitsResponse as FeeScreenParams['unitsResponse'],
          userInfo: this.userInfo as FeeScreenParams['userInfo'],
          handleModalSubmits: (kind: ModalKind) => this.handleModalSubmits(kind),
        },
        { backdropDismiss: false },
      );
      await modal.present();
    } catch (err) {
      log.error('The fee screen could not open', err);
    }
  }

  /** A registration modal reports a submit (no screen does so today). */
  handleModalSubmits(kind: ModalKind): void {
    if (kind === 'finishRegistration') {
      this.finishRegistrationSubmitted = true;
      this.finishRegistrationOpen = false;
    } else {
      this.addCreditCardSubmitted = true;
      this.addCreditCardOpen = false;
    }
    if (!isValue(this.account['tos'], 1)) this.checkToDisplayAddCard();
  }

  /** Opens the registration screen as a step of the bar (nothing calls it today). */
  async presentFinishRegistration(): Promise<void> {
    this.finishRegistrationOpen = true;
    try {
      const modal = await this.navigation.createModal(
        'RegistrationPage',
        { handleModalSubmits: (kind: ModalKind) => this.handleModalSubmits(kind) },
        { backdropDismiss: false },
      );
      await modal.present();
    } catch (err) {
      log.error('The registration screen could not open', err);
    }
  }

  /** A new tab bar on `page` (nothing calls it today). */
  goTo(page: NonNullable<PageParams['TabsPage']['page']>): Promise<boolean> {
    return this.nav.push('TabsPage', { page });
  }

  /** The registration modals' submits, checked at each refresh; they never report, so this never acts. */
  ngDoCheck(): void {
    if (this.registrationValid || !this.userInfo || !this.registrationIsIncomplete()) return;
    if (this.finishRegistrationSubmitted && this.addCreditCardSubmitted) this.registrationValid = true;
    else if (this.finishRegistrationSubmitted && !this.addCreditCardSubmitted && !this.addCreditCardOpen)
      this.checkToDisplayAddCard();
  }

  // ------------------------------------------------------------------ tab choice and selection

  ionViewWillEnter(): void {
    if (this.covered) void this.raiseOnSelected('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.covered) {
      this.covered = false;
      void this.raiseOnSelected('ionViewDidEnter');
      return;
    }
    if (this.chosen) return;
    this.chosen = true;
    const choice = chooseTab(this.selectedPage, this.isTabsEnabled, this.global.previousTabIndexes);
    if (choice.fromHistory) this.global.previousTabIndexes.pop();
    if (choice.skipPayment) this.global.isPaymentMethodSkipped = true;
    if (
      isLocked(
        this.global.isPaymentMethodSkipped,
        this.account['grace_period_day_left'],
        this.global.paymentTransactions,
      )
    ) {
      this.tabsEnabled = false;
      this.showProfilePage = false;
    }
    // The history stores the table's positions, in which Support is always 5.
    void this.select(TABS[choice.position]?.name ?? 'dashboard');
  }

  /** A screen pushed over the bar (or a new root) covers the selected tab's screen too: it leaves. */
  ionViewWillLeave(): void {
    this.covered = true;
    if (this.leftEarly) this.leftEarly = false;
    else void this.raiseOnSelected('ionViewWillLeave');
  }

  ngOnDestroy(): void {
    this.leaveSub?.unsubscribe();
  }

  ionViewDidLeave(): void {
    void this.raiseOnSelected('ionViewDidLeave');
  }

  private async raiseOnSelected(hook: 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave') {
    raiseHook(await this.activeElement(this.selected), hook);
  }

  /**
   * Selects a tab by name, or by the position the bar publishes on `page:selected` (the bar's
   * order, hidden buttons included: Support is 4 once a home locker's Occupants tab is gone).
   * The current tab's screen is asked first and may refuse. Resolves true once the tab is selected.
   */
  select(tab: TabName | number): Promise<boolean> {
    const name = typeof tab === 'number' ? this.contentTabs()[tab]?.name : TABS.find((t) => t.name === tab)?.name;
    const run = this.selection.then(() => (name ? this.selectNamed(name) : false));
    this.selection = run.then(
      () => undefined,
      (err) => log.error('Tab change failed', err),
    );
    return run.catch(() => false);
  }

  private async selectNamed(name: TabName): Promise<boolean> {
    const tab = TABS.find((t) => t.name === name);
    if (!tab || !this.contentTabs().includes(tab)) return false;
    if (name === this.selected) return true;
    if (this.selected && !(await mayLeave(await this.activeElement(this.selected)))) return false;
    if (tab.root && !this.roots[name]) {
      try {
        this.buildRoot(name, await this.navigation.resolve(tab.root));
      } catch (err) {
        log.error(`The ${name} tab could not open`, err);
        return false;
      }
    }
    // The tab element exists once change detection has rendered the new root.
    await Promise.resolve();
    await this.tabsRef?.select(name);
    await this.switching;
    return this.selected === name;
  }

  /** A tab button was tapped: the bar selects through its leave guard instead of switching at once. */
  onTabButtonClick(ev: Event): void {
    ev.stopPropagation();
    const name = (ev as CustomEvent<{ tab?: string }>).detail?.tab as TabName | undefined;
    if (name) void this.select(name);
  }

  /** A tap on a tab button: the first five tell the account screen, once the selection is done. */
  onTabButton(tab: TabDef): void {
    const position = this.contentTabs().indexOf(tab);
    if (position < 0 || position >= PUBLISHED_BUTTONS) return;
    // The bar's selection for this tap starts in the same tap; wait for it first.
    setTimeout(() => void this.selection.then(() => this.events.publish('page:selected', position)));
  }

  /** The tab-selection step. */
  getCurrentTab(name: string, position: number): void {
    if (this.currentTabIndex > 0) this.global.previousTabIndexes.push(this.currentTabIndex);
    this.currentTabIndex = position;
    if (this.platform.is('android') && name === 'Parcels') {
      // Never released: a back action registered later by another screen takes over.
      this.navigation.backKeys.register(() => this.platform.exitApp(), 1, this.host);
    }
    this.beacons.endRanging().catch(() => undefined);
  }

  /** This bar's stack of a tab, if built. */
  private tabNav(name: TabName | undefined): HTMLIonNavElement | null {
    if (!name) return null;
    return this.stacks?.find((ref) => ref.nativeElement.dataset['tab'] === name)?.nativeElement ?? null;
  }

  private async activeElement(name: TabName | undefined): Promise<Element | undefined> {
    const nav = this.tabNav(name);
    const view = nav ? await nav.getActive() : undefined;
    return view?.element ?? undefined;
  }

  /**
   * Gives a tab its root screen. `rootEntered` then resolves once the tab's stack has entered it
   * (or after a while, should the stack never report).
   */
  private buildRoot(name: TabName, screen: Type<unknown>): void {
    this.rootEntered.set(
      name,
      new Promise<void>((resolve) => {
        const timer = setTimeout(done, TAB_ROOT_WAIT_MS);
        const stackReady = this.stackReady;
        function done() {
          clearTimeout(timer);
          stackReady.delete(name);
          resolve();
        }
        this.stackReady.set(name, done);
      }),
    );
    this.roots[name] = screen;
    this.justCreated.add(name);
  }

  /**
   * Ionic raises no screen hooks on a tab switch: the bar raises the leaving tab's and the entering
   * tab's itself, in the order of a push. A tab built by this selection gets its enter hooks from
   * Ionic when its root screen is created. The selection step runs after the entered screen's hooks.
   */
  onTabsWillChange(ev: { tab: string }): Promise<void> {
    this.switching = this.changeTab(ev.tab as TabName).catch((err) => log.error('Tab change failed', err));
    return this.switching;
  }

  private async changeTab(next: TabName): Promise<void> {
    const previous = this.selected;
    if (next === previous) return;
    this.selected = next;
    const tab = TABS.find((t) => t.name === next);
    if (tab?.root && !this.roots[next]) this.buildRoot(next, await this.navigation.resolve(tab.root));
    const leaving = await this.activeElement(previous);
    const fresh = this.justCreated.delete(next);
    const entering = fresh ? undefined : await this.activeElement(next);
    raiseHook(leaving, 'ionViewWillLeave');
    raiseHook(entering, 'ionViewWillEnter');
    raiseHook(entering, 'ionViewDidEnter');
    raiseHook(leaving, 'ionViewDidLeave');
    if (fresh) await this.rootEntered.get(next);
    if (tab?.selection) this.getCurrentTab(tab.selection[0], tab.selection[1]);
    await this.onStackChange(next);
  }

  async onStackChange(name: TabName): Promise<void> {
    this.stackReady.get(name)?.();
    if (name !== this.selected) return;
    const nav = this.tabNav(name);
    this.barHidden = nav ? await nav.canGoBack() : false;
  }
}
