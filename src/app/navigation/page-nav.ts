import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalOptions, NavigationService, PageRef } from './navigation.service';

/**
 * A screen's handle on navigation: push, pop and set-root act on the stack that hosts the
 * screen (its tab's stack inside the tab bar, else the root stack); `root` always means the shell's.
 * Call `injectPageNav()` in a field initialiser or constructor of the screen.
 */
export class PageNav {
  constructor(
    private readonly navigation: NavigationService,
    private readonly own: IonNav | null,
  ) {}

  push(page: PageRef, params?: Record<string, any>): Promise<void> {
    return this.navigation.push(page, params, this.own);
  }

  pop(): Promise<void> {
    return this.navigation.pop(this.own);
  }

  setRoot(page: PageRef, params?: Record<string, any>): Promise<void> {
    return this.navigation.setRoot(page, params, this.own);
  }

  /** The root stack of the shell. */
  get root() {
    return {
      push: (page: PageRef, params?: Record<string, any>) => this.navigation.push(page, params),
      pop: () => this.navigation.pop(),
      setRoot: (page: PageRef, params?: Record<string, any>) => this.navigation.setRoot(page, params),
    };
  }

  createModal(page: PageRef, params?: Record<string, any>, options?: ModalOptions): Promise<HTMLIonModalElement> {
    return this.navigation.createModal(page, params, options);
  }

  /** The stack hosting this screen, when it is not the root stack. */
  get stack(): IonNav | null {
    return this.own;
  }
}

export function injectPageNav(): PageNav {
  return new PageNav(inject(NavigationService), inject(IonNav, { optional: true }));
}
