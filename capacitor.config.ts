import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pontiq.attendance',
  appName: 'Pontiq',
  webDir: 'dist',
  plugins: {
    // The loading page hides the splash itself once its first frame is up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    CapacitorHttp: { enabled: true },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
