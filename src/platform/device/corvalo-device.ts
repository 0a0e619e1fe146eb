import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/com/corvalo/resident/DevicePlugin.java),
 * for what no installed plugin answers. It exists on Android only.
 */
export interface CorvaloDeviceApi {
  /** Whether the build carries push credentials (the resource google-services.json brings). */
  isPushConfigured(): Promise<{ value: boolean }>;
  /** Calls the number directly when CALL_PHONE is granted, else opens the dialler with it. */
  call(options: { number: string }): Promise<{ direct: boolean }>;
}

export const CorvaloDevice = registerPlugin<CorvaloDeviceApi>('CorvaloDevice');
