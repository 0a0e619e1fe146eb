import { NgZone } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PushNotifications, PushNotificationsPlugin, PushNotificationSchema } from '@capacitor/push-notifications';
import { Capacitor } from '@capacitor/core';
import { Badge, BadgePlugin } from '@capawesome/capacitor-badge';
import { BadgeFacility, PushFacility, PushMessage, PushRegistrationOptions } from '../facilities';
import { log } from '../../app/logger';
import { CorvaloDevice, CorvaloDeviceApi } from './corvalo-device';
import { PromptQueue } from './prompt-queue';

export type PushApi = Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>;
export type BadgeApi = Pick<BadgePlugin, 'set' | 'clear'>;
export type PushConfigurationApi = Pick<CorvaloDeviceApi, 'isPushConfigured'>;

/** What the registration fails with in an Android build made without google-services.json. */
export const PUSH_NOT_CONFIGURED = 'push not configured';

/** The text of a notification: the platform's body, else a `message` field of its data. */
function messageOf(notification: PushNotificationSchema | undefined): string | undefined {
  if (!notification) return undefined;
  const data = (notification.data ?? {}) as Record<string, unknown>;
  const fromData = typeof data['message'] === 'string' ? (data['message'] as string) : undefined;
  return notification.body ?? fromData;
}

function toMessage(notification: PushNotificationSchema | undefined, foreground: boolean): PushMessage {
  const data = (notification?.data ?? {}) as Record<string, unknown>;
  return { message: messageOf(notification), title: notification?.title, additionalData: { ...data, foreground } };
}

/**
 * Push notifications through @capacitor/push-notifications. The plugin reports a notification that
 * arrives while the app is in front as "received", and one the resident opened from the system's
 * tray as "action performed"; the first is a foreground notification, the second is not. The
 * per-OS options (icon, colour, sound) are the native project's settings with this plugin.
 *
 * On Android the plugin's `register()` throws inside Firebase when the build has no push
 * credentials, and that takes the app down (no rejection reaches the web side): the app's own
 * plugin is asked first, and such a build fails the registration here instead.
 */
export class DevicePush implements PushFacility {
  private readonly registrations = new Subject<string>();
  private readonly notifications = new Subject<PushMessage>();
  private readonly errors = new Subject<unknown>();
  readonly registration: Observable<string> = this.registrations.asObservable();
  readonly notification: Observable<PushMessage> = this.notifications.asObservable();
  readonly error: Observable<unknown> = this.errors.asObservable();

  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly push: PushApi = PushNotifications,
    private readonly os: () => string = () => Capacitor.getPlatform(),
    private readonly configuration: PushConfigurationApi = CorvaloDevice,
    private readonly prompts: PromptQueue = new PromptQueue(),
  ) {
    const listen = (registration: Promise<unknown>, name: string) =>
      registration.catch((err) => log.warn(`Cannot listen to ${name}`, err));
    listen(
      push.addListener('registration', (t) => this.emit(this.registrations, t.value)),
      'push registrations',
    );
    listen(
      push.addListener('registrationError', (e) => this.emit(this.errors, e)),
      'push registration errors',
    );
    listen(
      push.addListener('pushNotificationReceived', (n) => this.emit(this.notifications, toMessage(n, true))),
      'notifications',
    );
    listen(
      push.addListener('pushNotificationActionPerformed', (a) =>
        this.emit(this.notifications, toMessage(a?.notification, false)),
      ),
      'opened notifications',
    );
  }

  async register(_options: PushRegistrationOptions): Promise<void> {
    if (this.os() === 'android' && !(await this.configuration.isPushConfigured()).value) {
      throw new Error(PUSH_NOT_CONFIGURED);
    }
    const permission = await this.prompts.run(() => this.push.requestPermissions());
    if (permission.receive !== 'granted') throw new Error(`Push permission ${permission.receive}`);
    await this.push.register();
  }

  private emit<T>(subject: Subject<T>, value: T): void {
    this.zone.run(() => subject.next(value));
  }
}

/** The app icon badge through @capawesome/capacitor-badge. */
export class DeviceBadge implements BadgeFacility {
  constructor(private readonly badge: BadgeApi = Badge) {}

  set(count: number): Promise<void> {
    return this.badge.set({ count });
  }

  clear(): Promise<void> {
    return this.badge.clear();
  }
}
