/** One server group's four base URLs (mobile API and merge API, production and test). */
export interface ServerGroup {
  endpoint: string;
  uatEndpoint: string;
  mergeEndpoint: string;
  mergeUatEndpoint: string;
}

/** A store listing pair: the App Store id and the Android package id. */
export interface StorePair {
  iosAppId: string;
  androidAppId: string;
}

/**
 * The build record. Everything that differs between builds lives here; nothing in the code
 * names a host, a key or a store id of its own.
 */
export interface BuildEnv {
  name: 'prod' | 'uat';
  API_ENDPOINT: string;
  MERGE_ENDPOINT: string;
  WEB_PORTAL: string;
  ADD_CARD_URL: string;
  /** Native app identity (Capacitor). */
  appId: string;
  appName: string;
  /** Server groups of the country table. */
  servers: { northAmerica: ServerGroup; ukIreland: ServerGroup; france: ServerGroup };
  /** Public web pages of the country table. */
  sites: { corvaloWeb: string; ukHelp: string; frenchHelp: string };
  supportEmails: { northAmerica: string; europe: string };
  /** This app's own store listing. */
  store: StorePair;
  /** The successor app's listings per country group. */
  successorStore: { northAmerica: StorePair; france: StorePair };
  telemetry: { host: string; instrumentationKey: string; namespace: string };
  /** Proximity UUID shared by every locker beacon. */
  beaconUuid: string;
  /** Deep-link service key (device builds only). */
  branchKey: string;
  /**
   * Address of the development server: a page served from it sends `fixedDeviceToken` as its
   * push registration. Empty: no page is (the switch is off).
   */
  devServerUrl: string;
  /** The device token of the version check and of the development server (64 hexadecimal digits). */
  fixedDeviceToken: string;
  /** The local build only: where the sandbox serves its stand-in of the payment processor's browser library. */
  processorScriptUrl?: string;
  /** True in the `local` build: the simulated device and the sandbox. */
  simulated: boolean;
}
