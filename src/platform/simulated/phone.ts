import { NgZone } from '@angular/core';
import { ReplaySubject, Subject } from 'rxjs';
import {
  BeaconRegion,
  DeepLinkData,
  OrientationLock,
  PushMessage,
  PushRegistrationOptions,
  RangedBeacon,
  RangingResult,
} from '../facilities';
import { NearBeacon, OpenedRecord, SIMULATED_SETTINGS_KEY, SimulatedOs, SimulatedSettings } from './control';
import { NEAR_ACCURACY, SANDBOX_LOCKER_MINORS, SANDBOX_POSITION } from './sandbox-site';
import { log } from '../../app/logger';
import { linkDataFromQuery } from '../browser/browser-links';

export const DEFAULT_SETTINGS: SimulatedSettings = {
  platform: 'ios',
  autoRanging: true,
  bluetooth: true,
  location: 'authorized_when_in_use',
  geo: { ...SANDBOX_POSITION },
  keychainCancel: false,
  deniedPermissions: [],
  deniedForeverPermissions: [],
  callsSupported: true,
  diallerFails: false,
};

const RANGING_PERIOD_MS = 1000;

function proximityOf(accuracy: number): string {
  if (accuracy < 0) return 'ProximityUnknown';
  if (accuracy < 0.5) return 'ProximityImmediate';
  if (accuracy < 3) return 'ProximityNear';
  return 'ProximityFar';
}

function readSettings(): SimulatedSettings {
  let stored: Partial<SimulatedSettings> = {};
  try {
    stored = JSON.parse(sessionStorage.getItem(SIMULATED_SETTINGS_KEY) ?? '{}') ?? {};
  } catch {
    log.warn('Simulated phone: stored settings unreadable, using defaults');
  }
  return { ...DEFAULT_SETTINGS, ...stored };
}

/**
 * The state of the simulated phone, shared by its facilities and its control object. Events are
 * raised inside Angular's zone (the control object is called from outside it, by a test).
 */
export class SimulatedPhone {
  settings: SimulatedSettings = readSettings();
  private zone?: NgZone;

  constructor() {
    // `?device=android` chooses the OS for this tab, like setPlatform().
    const asked = new URLSearchParams(window.location.search).get('device');
    if (asked === 'android' || asked === 'ios') this.update({ platform: asked });
    this.countBackKeyListeners();
  }

  /**
   * Listeners of the back key's DOM event. As on a phone, a press before the app listens is
   * lost (the screen framework starts listening only once the app has gone idle after its start),
   * so a test presses the key once this is above 0.
   */
  backKeyListeners = 0;

  private countBackKeyListeners(): void {
    const add = document.addEventListener.bind(document);
    document.addEventListener = ((...args: Parameters<Document['addEventListener']>) => {
      if (args[0] === 'backbutton') this.backKeyListeners++;
      return add(...args);
    }) as Document['addEventListener'];
  }

  readonly resumes = new Subject<void>();
  readonly pauses = new Subject<void>();
  readonly backKeys = new Subject<void>();
  paused = false;
  exitCount = 0;

  readonly ranging = new Subject<RangingResult>();
  readonly ranged = new Map<string, BeaconRegion>();
  private rangingTimer?: ReturnType<typeof setInterval>;
  readonly bluetoothState = new Subject<boolean>();
  readonly permissionRequests: string[][] = [];
  /** How often the app asked whether Bluetooth is on. */
  bluetoothChecks = 0;
  /** How often the app asked for its location authorisation. */
  locationChecks = 0;

  /** The registration id arrives after register(), whenever the app listens. */
  readonly pushRegistration = new ReplaySubject<string>(1);
  readonly pushNotifications = new Subject<PushMessage>();
  readonly pushRegistrations: PushRegistrationOptions[] = [];
  readonly pushId = `sim-push-${Math.random().toString(16).slice(2, 14)}`;
  badge = 0;

  /** The link session of the last open or resume: the query string's link at the start, then the resume's. */
  linkSession: DeepLinkData = linkDataFromQuery(window.location.search);

  readonly keychainPrompts: string[] = [];
  readonly opened: OpenedRecord[] = [];
  readonly viewClosed = new Subject<void>();
  orientation: OrientationLock | null = null;
  statusBarStyle: 'default' | 'light' | null = null;
  splashHidden = false;

  get os(): SimulatedOs {
    return this.settings.platform;
  }

  /** Facilities hand over Angular's zone when they are created. */
  attach(zone: NgZone): this {
    this.zone ??= zone;
    return this;
  }

  run<T>(fn: () => T): T {
    return this.zone ? this.zone.run(fn) : fn();
  }

  update(change: Partial<SimulatedSettings>): void {
    this.settings = { ...this.settings, ...change };
    sessionStorage.setItem(SIMULATED_SETTINGS_KEY, JSON.stringify(this.settings));
  }

  // ------------------------------------------------------------ beacons

  startRanging(region: BeaconRegion): void {
    this.ranged.set(region.identifier, { ...region });
    this.rangingTimer ??= setInterval(() => this.tick(), RANGING_PERIOD_MS);
  }

  stopRanging(region: BeaconRegion): void {
    this.ranged.delete(region.identifier);
    if (!this.ranged.size && this.rangingTimer !== undefined) {
      clearInterval(this.rangingTimer);
      this.rangingTimer = undefined;
    }
  }

  emitRanging(result: RangingResult): void {
    this.run(() => this.ranging.next(result));
  }

  /** What a phone at the lockers hears: nothing with Bluetooth off or location refused. */
  beaconsFor(region: BeaconRegion): RangedBeacon[] {
    const hearing = this.settings.bluetooth && this.settings.location.startsWith('authorized');
    if (!hearing) return [];
    const near: NearBeacon[] = this.settings.nearBeacons ?? SANDBOX_LOCKER_MINORS.map((minor) => ({ minor }));
    return near
      .filter((b) => b.major === undefined || region.major === undefined || b.major === region.major)
      .map((b) => {
        const accuracy = b.accuracy ?? NEAR_ACCURACY;
        return {
          uuid: region.uuid,
          major: b.major ?? region.major ?? 0,
          minor: b.minor,
          accuracy,
          proximity: proximityOf(accuracy),
          rssi: accuracy < 0 ? 0 : Math.round(-59 - 20 * Math.log10(Math.max(accuracy, 0.1))),
          tx: -59,
        };
      });
  }

  private tick(): void {
    if (!this.settings.autoRanging) return;
    for (const region of this.ranged.values()) this.emitRanging({ region, beacons: this.beaconsFor(region) });
  }

  // ------------------------------------------------------------ app life

  pause(): void {
    this.paused = true;
    this.run(() => this.pauses.next());
  }

  /** A resume is a new link session: the link that brought the app back, or none. */
  resume(link: DeepLinkData = {}): void {
    this.paused = false;
    this.linkSession = { ...link };
    this.run(() => this.resumes.next());
  }

  pressBack(): void {
    // As on a device: the platform's listeners first, then the DOM event that Ionic reads.
    this.run(() => {
      this.backKeys.next();
      document.dispatchEvent(new Event('backbutton'));
    });
  }
}
