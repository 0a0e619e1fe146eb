import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { ModalOptions, NavigationService } from './navigation.service';
import { PageRef, ParamsOf } from './page-params';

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

  /** Resolves false when the screen on top of a tab's stack refused to leave (the root stack never does). */
  push<R extends PageRef>(page: R, params?: ParamsOf<R>): Promise<boolean> {
    return this.navigation.push(page, params, this.own);
  }

  pop(): Promise<boolean> {
    return this.navigation.pop(this.own);
  }

  setRoot<R extends PageRef>(page: R, params?: ParamsOf<R>): Promise<boolean> {
    return this.navigation.setRoot(page, params, this.own);
  }

  /** The root stack of the shell. */
  get root() {
    return {
      push: <R extends PageRef>(page: R, params?: ParamsOf<R>) => this.navigation.push(page, params),
      pop: () => this.navigation.pop(),
      setRoot: <R extends PageRef>(page: R, params?: ParamsOf<R>) => this.navigation.setRoot(page, params),
    };
  }

  createModal<R extends PageRef>(page: R, params?: ParamsOf<R>, options?: ModalOptions): Promise<HTMLIonModalElement> {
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
