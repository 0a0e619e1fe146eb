import { BuildEnv, ServerGroup } from './env.types';

/** Set by `npm start` when SANDBOX_PORT names the sandbox's port. */
declare const CORVALO_SANDBOX_ORIGIN: string | undefined;

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d{1,5}$/;

/**
 * Where the sandbox listens: where the page's server says it does (a `corvalo-sandbox` meta tag in
 * the served index, or the address `npm start` compiled in), else ten ports above the app (8100 and
 * 8110 by default), so that several copies of app and sandbox can run side by side.
 */
export function sandboxOrigin(): string {
  const served =
    typeof document !== 'undefined'
      ? document.querySelector('meta[name="corvalo-sandbox"]')?.getAttribute('content')
      : undefined;
  if (served && LOCAL_ORIGIN.test(served)) return served;
  const started = typeof CORVALO_SANDBOX_ORIGIN === 'string' ? CORVALO_SANDBOX_ORIGIN : undefined;
  if (started && LOCAL_ORIGIN.test(started)) return started;
  const appPort = typeof location !== 'undefined' && /^\d+$/.test(location.port) ? Number(location.port) : 8100;
  return `http://localhost:${appPort + 10}`;
}

const SANDBOX = sandboxOrigin();
/** The same sandbox under its other name: the processor stand-in's own origin, apart from the app's and the API's. */
const PROCESSOR = `${SANDBOX.replace('//localhost:', '//127.0.0.1:')}/processor`;

function group(name: string): ServerGroup {
  return {
    endpoint: `${SANDBOX}/${name}/mobile`,
    uatEndpoint: `${SANDBOX}/${name}-uat/mobile`,
    mergeEndpoint: `${SANDBOX}/${name}/api/consumer`,
    mergeUatEndpoint: `${SANDBOX}/${name}-uat/api/consumer`,
  };
}

/** Development and browser-test build: every host is the sandbox, the device is simulated. */
export const ENV: BuildEnv = {
  name: 'uat',
  API_ENDPOINT: `${SANDBOX}/na/mobile`,
  MERGE_ENDPOINT: `${SANDBOX}/na/api/consumer`,
  WEB_PORTAL: `${SANDBOX}/portal/`,
  ADD_CARD_URL: `${SANDBOX}/portal/mobile-payment?token=`,
  appId: 'com.corvalo.resident.local',
  appName: 'Corvalo Local',
  servers: { northAmerica: group('na'), ukIreland: group('uk'), france: group('fr') },
  sites: {
    corvaloWeb: `${SANDBOX}/site/corvalo`,
    ukHelp: `${SANDBOX}/site/uk-help`,
    frenchHelp: `${SANDBOX}/site/fr-help`,
  },
  supportEmails: { northAmerica: 'support@corvalo.test', europe: 'support@ostrane.test' },
  store: { iosAppId: '1100000001', androidAppId: 'com.corvalo.resident' },
  successorStore: {
    northAmerica: { iosAppId: '1600000001', androidAppId: 'com.velmaris.resident' },
    france: { iosAppId: '1600000002', androidAppId: 'com.velmaris.resident.fr' },
  },
  telemetry: {
    host: SANDBOX,
    instrumentationKey: '00000000-0000-4000-8000-00000000000a',
    namespace: 'com.corvalo.resident.local',
  },
  beaconUuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D',
  branchKey: 'key_test_local',
  devServerUrl: '',
  fixedDeviceToken: '0c4e8a2f6b1d5e9a3c7f0b4d8e2a6c1f5b9d3e7a0c4f8b2d6e1a5c9f3b7d0e4a',
  processorScriptUrl: `${PROCESSOR}/stripe.js`,
  simulated: true,
};
