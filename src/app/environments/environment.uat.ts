import { BuildEnv } from './env.types';
import { ENV as PROD } from './environment';

/** Test build: same hosts, base URLs follow the applied country's test endpoints. */
export const ENV: BuildEnv = {
  ...PROD,
  name: 'uat',
  WEB_PORTAL: 'https://uat-portal.corvalo.com/',
  ADD_CARD_URL: 'https://uat-portal.corvalo.com/mobile-payment?token=',
  telemetry: { ...PROD.telemetry, instrumentationKey: '00000000-0000-4000-8000-000000000002' },
  branchKey: 'key_test_corvalo',
};
