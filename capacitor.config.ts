import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.kelvora.app',
  appName: 'Kelvora',
  webDir: 'www',
  plugins: {
    // The shell hides the splash screen as soon as the device is ready; should start-up stall, it goes
    // by itself after four seconds all the same.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 4000,
      backgroundColor: '#184f84',
      showSpinner: false,
    },
    StatusBar: { backgroundColor: '#184f84' },
  },
};

export default config;
