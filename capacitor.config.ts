import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.router',
  appName: 'Velmora',
  webDir: 'dist',
  server: {
    // The app's own pages stay on a secure origin; only native HTTP talks plain HTTP to the router.
    androidScheme: 'https',
    iosScheme: 'capacitor',
  },
  android: { allowMixedContent: false },
  plugins: {
    // The transport keeps its own cookie jar and calls CapacitorHttp directly: no patched fetch,
    // no web-view cookie store mixing in.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    // Used when @capacitor/splash-screen is in the project: the launch screen waits for the first page.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#2452d6', showSpinner: false },
  },
};

export default config;
