import { BuildEnv } from './env.types';

/** Production build. */
export const ENV: BuildEnv = {
  name: 'prod',
  API_ENDPOINT: 'https://na.api.corvalo.com/mobile',
  MERGE_ENDPOINT: 'https://na.merge.velmaris.com/api/consumer',
  WEB_PORTAL: 'https://portal.corvalo.com/',
  ADD_CARD_URL: 'https://portal.corvalo.com/mobile-payment?token=',
  appId: 'com.corvalo.resident',
  appName: 'Corvalo',
  servers: {
    northAmerica: {
      endpoint: 'https://na.api.corvalo.com/mobile',
      uatEndpoint: 'https://na.uat-api.corvalo.com/mobile',
      mergeEndpoint: 'https://na.merge.velmaris.com/api/consumer',
      mergeUatEndpoint: 'https://na.uat-merge.velmaris.com/api/consumer',
    },
    ukIreland: {
      endpoint: 'https://uk.api.corvalo.com/mobile',
      uatEndpoint: 'https://uk.uat-api.corvalo.com/mobile',
      mergeEndpoint: 'https://uk.merge.velmaris.com/api/consumer',
      mergeUatEndpoint: 'https://uk.uat-merge.velmaris.com/api/consumer',
    },
    france: {
      endpoint: 'https://fr.api.corvalo.com/mobile',
      uatEndpoint: 'https://fr.uat-api.corvalo.com/mobile',
      mergeEndpoint: 'https://fr.merge.velmaris.com/api/consumer',
      mergeUatEndpoint: 'https://fr.uat-merge.velmaris.com/api/consumer',
    },
  },
  sites: {
    corvaloWeb: 'https://www.corvalo.com',
    ukHelp: 'https://help.ostrane.co.uk',
    frenchHelp: 'https://aide.ostrane.fr',
  },
  supportEmails: { northAmerica: 'support@corvalo.com', europe: 'support@ostrane.eu' },
  store: { iosAppId: '1100000001', androidAppId: 'com.corvalo.resident' },
  successorStore: {
    northAmerica: { iosAppId: '1600000001', androidAppId: 'com.velmaris.resident' },
    france: { iosAppId: '1600000002', androidAppId: 'com.velmaris.resident.fr' },
  },
  telemetry: {
    host: 'https://dc.services.visualstudio.com',
    instrumentationKey: '00000000-0000-4000-8000-000000000001',
    namespace: 'com.corvalo.resident',
  },
  beaconUuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D',
  branchKey: 'key_live_corvalo',
  devServerUrl: '',
  fixedDeviceToken: '9f3c2a71d4e85b06c1a7f2e93d5b48c0a6e1f7d2b39c58e4a0d6f1b7c2e93a58',
  simulated: false,
};
