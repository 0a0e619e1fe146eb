import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LeaveAnswer, ScreenHooks } from '../lifecycle';
import { injectPageNav } from '../page-nav';
import { TAB_BAR } from '../tab-bar';
import type { PageId } from '../page-params';

/** How the screen answers its leave guard. */
export type LeaveCheckAnswer = 'allow' | 'refuse' | 'throw' | 'reject';

export interface LeaveCheckHandle {
  answer: LeaveCheckAnswer;
  /** How many times the guard was asked, over every copy of the screen. */
  asked: number;
  /** Navigation of the stack that hosts the copy entered last; each resolves true when it went ahead. */
  push(pageId?: string): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(pageId?: string): Promise<boolean>;
  /** Asks the copy's tab bar for a tab, by name or position. */
  selectTab(tab: string | number): Promise<boolean>;
}

declare global {
  interface Window {
    corvaloLeaveCheck?: LeaveCheckHandle;
  }
}

/**
 * A screen of the local build that browser tests put on a tab of the bar, to try the leave guard:
 * it answers as `window.corvaloLeaveCheck.answer` says, and navigates its own stack on request.
 */
@Component({
  selector: 'page-leave-check',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Leave check {{ copy }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LeaveCheckPage implements ScreenHooks {
  static readonly pageId = 'LeaveCheckPage';
  private static copies = 0;
  readonly copy = ++LeaveCheckPage.copies;
  private readonly nav = injectPageNav();
  private readonly tabBar = inject(TAB_BAR, { optional: true });

  ionViewDidEnter(): void {
    const handle = leaveCheckHandle();
    handle.push = (pageId) => this.nav.push((pageId as PageId | undefined) ?? LeaveCheckPage);
    handle.pop = () => this.nav.pop();
    handle.setRoot = (pageId) => this.nav.setRoot((pageId as PageId | undefined) ?? LeaveCheckPage);
    handle.selectTab = async (tab) => (this.tabBar ? this.tabBar.select(tab) : false);
  }

  ionViewCanLeave(): LeaveAnswer {
    const handle = leaveCheckHandle();
    handle.asked++;
    switch (handle.answer) {
      case 'refuse':
        return false;
      case 'throw':
        throw new Error('Not now');
      case 'reject':
        return Promise.reject(new Error('Not now'));
      default:
        return Promise.resolve(true);
    }
  }
}

function leaveCheckHandle(): LeaveCheckHandle {
  window.corvaloLeaveCheck ??= {
    answer: 'allow',
    asked: 0,
    push: async () => false,
    pop: async () => false,
    setRoot: async () => false,
    selectTab: async () => false,
  };
  return window.corvaloLeaveCheck;
}
