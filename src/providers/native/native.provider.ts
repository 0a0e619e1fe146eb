import { Injectable, inject } from '@angular/core';
import { ORIENTATION, OrientationFacility, PLATFORM } from '../../platform/facilities';
import { TouchidProvider } from '../touchid/touchid.provider';

export type NativePluginName = 'touch-id' | 'screen-orientation';

/**
 * The gate to the two device features screens use directly. They are handed out only when the
 * app runs installed on a phone; in a browser `get` fails and callers go on without them.
 */
@Injectable({ providedIn: 'root' })
export class NativeProvider {
  readonly providers: { 'touch-id': TouchidProvider; 'screen-orientation': OrientationFacility } = {
    'touch-id': inject(TouchidProvider),
    'screen-orientation': inject(ORIENTATION),
  };
  private readonly platform = inject(PLATFORM);

  /** False in a desktop browser and in a phone's browser. */
  isNative(): boolean {
    return !(this.platform.is('desktop') || this.platform.is('mobileweb'));
  }

  get(provider: 'touch-id'): Promise<TouchidProvider>;
  get(provider: 'screen-orientation'): Promise<OrientationFacility>;
  get(provider: string): Promise<TouchidProvider | OrientationFacility>;
  get(provider: string): Promise<TouchidProvider | OrientationFacility> {
    if (provider !== 'touch-id' && provider !== 'screen-orientation') {
      return Promise.reject(new Error(`No native plugin is named "${provider}"`));
    }
    if (!this.isNative()) return Promise.reject(new Error(`"${provider}" is only available in the installed app`));
    return Promise.resolve(this.providers[provider]);
  }
}

/** Portrait on a phone. Off a device there is nothing to lock, and a lock that fails changes nothing. */
export async function lockPortrait(native: Pick<NativeProvider, 'get'>): Promise<void> {
  try {
    await (await native.get('screen-orientation')).lock('portrait');
  } catch {
    // no lock off a device
  }
}
