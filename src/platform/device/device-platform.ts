import { NgZone } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { App, AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PlatformName } from '../facilities';
import { INSTALLED_APP, WebViewPlatform } from '../web-view';
import { log } from '../../app/logger';

export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * An installed app: every "running on a device" test holds, and the OS is Capacitor's platform.
 * State and events come from @capacitor/app. Native callbacks arrive outside Angular's
 * zone, so they are brought back into it before anyone hears them.
 */
export class DevicePlatform extends WebViewPlatform {
  private readonly resumes = new Subject<void>();
  private readonly pauses = new Subject<void>();
  private readonly backKeys = new Subject<void>();
  readonly resume: Observable<void> = this.resumes.asObservable();
  readonly pause: Observable<void> = this.pauses.asObservable();
  readonly backButton: Observable<void> = this.backKeys.asObservable();

  constructor(
    private readonly zone: NgZone,
    private readonly app: AppApi = App,
    private readonly os: () => string = () => Capacitor.getPlatform(),
  ) {
    super();
    this.listen(
      'resume',
      app.addListener('resume', () => this.emit(this.resumes)),
    );
    this.listen(
      'pause',
      app.addListener('pause', () => this.emit(this.pauses)),
    );
    // With a listener registered, Android no longer navigates the web view back on its own, and
    // Capacitor also raises the DOM 'backbutton' event that Ionic's back-key handling reads.
    this.listen(
      'backButton',
      app.addListener('backButton', () => this.emit(this.backKeys)),
    );
  }

  is(name: PlatformName): boolean {
    return INSTALLED_APP.includes(name) || name === this.os();
  }

  exitApp(): void {
    this.app.exitApp().catch((err) => log.warn('exitApp failed', err));
  }

  private emit(subject: Subject<void>): void {
    this.zone.run(() => subject.next());
  }

  private listen(event: string, registration: Promise<unknown>): void {
    registration.catch((err) => log.warn(`Cannot listen to ${event}`, err));
  }
}
