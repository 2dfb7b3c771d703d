import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'norvik.taplo.app.car.fuse',
  appName: 'Kelvaro',
  webDir: 'dist',
  // Debug builds would otherwise log every plugin call's data: phone numbers, codes, ids, the token.
  loggingBehavior: 'none',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: true },
    // From the first native frame: a transparent status bar over the app, with light icons.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
