import { Injectable, NgZone, inject } from '@angular/core';
import { NEVER, Observable, Subject } from 'rxjs';
import { PlatformName } from '../facilities';
import { WebViewPlatform } from '../web-view';
import { log } from '../../app/logger';

/** The platform tests a web page can answer from its user agent (never an installed app). */
export function webPlatformNames(userAgent: string, maxTouchPoints = 0): Set<PlatformName> {
  const names = new Set<PlatformName>();
  const android = /android/i.test(userAgent);
  // iPadOS reports a Macintosh user agent; its touch screen tells it apart.
  const ios = /iPad|iPhone|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  if (android) names.add('android');
  if (ios) names.add('ios');
  if (android || ios || /Mobi/i.test(userAgent)) {
    names.add('mobile');
    names.add('mobileweb');
  } else {
    names.add('desktop');
  }
  return names;
}

/**
 * A desktop browser: hiding the tab is a pause, showing it again a resume; there is no back key
 * and no app to exit.
 */
@Injectable()
export class BrowserPlatform extends WebViewPlatform {
  private readonly zone = inject(NgZone);
  private readonly names = webPlatformNames(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  private readonly resumes = new Subject<void>();
  private readonly pauses = new Subject<void>();
  readonly resume: Observable<void> = this.resumes.asObservable();
  readonly pause: Observable<void> = this.pauses.asObservable();
  readonly backButton: Observable<void> = NEVER;

  constructor() {
    super();
    document.addEventListener('visibilitychange', () =>
      this.zone.run(() => (document.visibilityState === 'hidden' ? this.pauses : this.resumes).next()),
    );
  }

  is(name: PlatformName): boolean {
    return this.names.has(name);
  }

  exitApp(): void {
    log.info('exitApp: a browser page cannot close itself');
  }
}
