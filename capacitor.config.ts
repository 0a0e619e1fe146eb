import type { CapacitorConfig } from '@capacitor/cli';
import { ENV } from './src/app/environments/environment';

// The native app's identity is a setting of the build record, like every other build value.
const config: CapacitorConfig = {
  appId: ENV.appId,
  appName: ENV.appName,
  webDir: 'www',
  plugins: {
    // The start-up steps hide the splash screen once the first page is chosen.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
