import { Subscription } from 'rxjs';
import { log } from '../../app/logger';
import { BrowserFacility } from '../../platform/facilities';

/**
 * Opens the web pages a screen links to: in the in-app browser view where it is available (the
 * screen stops listening to the view once it reports closed; a failure is shown as its error
 * written as JSON), else in the in-app browser.
 */
export class WebPageOpener {
  private closedSub?: Subscription;

  constructor(
    private readonly browser: BrowserFacility,
    private readonly showError: (text: string) => void,
  ) {}

  open(url: string, viewAvailable: boolean): void {
    if (!viewAvailable) {
      this.browser.openInApp(url).catch((err) => log.error('The page could not open', err));
      return;
    }
    this.closedSub?.unsubscribe();
    this.closedSub = this.browser.viewClosed.subscribe(() => {
      this.closedSub?.unsubscribe();
      this.closedSub = undefined;
    });
    this.browser.show(url).catch((err) => {
      this.closedSub?.unsubscribe();
      this.showError(JSON.stringify((err as Error)?.message ?? err));
    });
  }
}
