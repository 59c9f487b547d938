import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.kelvora.app',
  appName: 'Kelvora',
  webDir: 'www',
  plugins: {
    // The shell hides the splash screen itself once the device is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#184f84', showSpinner: false },
    StatusBar: { backgroundColor: '#184f84' },
  },
};

export default config;
