/*
 * Turns each call a test makes on the control object into a change or a reading of the one
 * `SimulatedPhone` passed in; the object keeps no state of its own. Settings go through
 * `phone.update`, which also writes them to sessionStorage, while events go through the phone's
 * subjects inside Angular's zone, because the caller stands outside it. Opening a screen is the
 * exception: it goes to the opener that the navigation layer has registered by then.
 */
import { DeepLinkData, PushMessage } from '../facilities';
import { CorvaloDeviceControl, registeredPageOpener } from './control';
import { SimulatedPhone } from './phone';

/** The control object over one simulated phone (installed as `window.corvaloDevice`). */
export function createDeviceControl(phone: SimulatedPhone): CorvaloDeviceControl {
  return {
    setPlatform: (os) => phone.update({ platform: os }),
    getPlatform: () => phone.os,

    emitRanging: (result) => phone.emitRanging(result),
    // An empty list means that no beacon is near; only an absent setting falls back to the sandbox
    // lockers.
    setNearBeacons: (beacons) => phone.update({ nearBeacons: beacons.map((b) => ({ ...b })) }),
    setAutoRanging: (on) => phone.update({ autoRanging: on }),
    getRangedRegions: () => [...phone.ranged.values()].map((r) => ({ ...r })),

    setBluetooth: (on) => {
      // The setting changes before the event, so a listener that checks Bluetooth on hearing it
      // finds the new state.
      phone.update({ bluetooth: on });
      phone.run(() => phone.bluetoothState.next(on));
    },
    setLocation: (authorization) => phone.update({ location: authorization }),
    setGeoPosition: (latitude, longitude) => phone.update({ geo: { latitude, longitude } }),
    failGeolocation: (message = 'Position unavailable') => phone.update({ geo: { fail: message } }),
    setPermission: (permission, granted) => {
      // Filtering first keeps a permission from being listed twice. A refusal for ever is dropped
      // on either answer, so `granted` false turns it into an ordinary refusal.
      const others = phone.settings.deniedPermissions.filter((p) => p !== permission);
      const forever = phone.settings.deniedForeverPermissions.filter((p) => p !== permission);
      phone.update({
        deniedPermissions: granted ? others : [...others, permission],
        deniedForeverPermissions: forever,
      });
    },
    setPermissionDeniedForever: (permission) => {
      const forever = phone.settings.deniedForeverPermissions.filter((p) => p !== permission);
      phone.update({ deniedForeverPermissions: [...forever, permission] });
    },
    getPermissionRequests: () => phone.permissionRequests.map((list) => [...list]),
    getBluetoothChecks: () => phone.bluetoothChecks,
    getLocationChecks: () => phone.locationChecks,

    sendPush: (message) => {
      const push: PushMessage = typeof message === 'string' ? { message } : { ...message };
      // The caller's own data is spread last and wins over the computed flag. While paused, the
      // text "Hi" becomes message "Hi" with `foreground` false.
      push.additionalData = { foreground: !phone.paused, ...push.additionalData };
      phone.run(() => phone.pushNotifications.next(push));
    },
    getPushRegistrations: () => [...phone.pushRegistrations],
    // `data` may override the link marker; the phone stores the session before it announces the
    // resume.
    openDeepLink: (data: DeepLinkData) => phone.resume({ '+clicked_branch_link': true, ...data }),

    pause: () => phone.pause(),
    resume: () => phone.resume(),
    pressBack: () => phone.pressBack(),
    getBackKeyListeners: () => phone.backKeyListeners,
    getExitCount: () => phone.exitCount,

    // JSON leaves out an undefined value, so the stored settings lose their language entry.
    setLanguage: (tag) => phone.update({ language: tag ?? undefined }),

    setKeychainCancel: (cancel) => phone.update({ keychainCancel: cancel }),
    setBiometry: (kind) => phone.update({ biometry: kind }),
    getKeychainPrompts: () => [...phone.keychainPrompts],

    setCallsSupported: (supported) => phone.update({ callsSupported: supported }),
    setDiallerFails: (fails) => phone.update({ diallerFails: fails }),

    getBadge: () => phone.badge,
    getOpened: () => phone.opened.map((record) => ({ ...record })),
    closeBrowserView: () => phone.run(() => phone.viewClosed.next()),
    getOrientation: () => phone.orientation,
    getStatusBarStyle: () => phone.statusBarStyle,
    isSplashHidden: () => phone.splashHidden,

    openPage: async (pageId, params, how = 'push') => {
      // Looked up at each call, since the navigation layer may register after this object is made.
      const open = registeredPageOpener();
      if (!open) throw new Error('The app has not registered its navigation yet');
      const result = await phone.run(() => open(pageId, params, how));
      // Only a modal's dismiss result is data; a push or set-root gives nothing a test can read.
      return how === 'modal' ? result : undefined;
    },
  };
}
