import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'norvik.taplo.app.car.fuse',
  appName: 'Kelvaro',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: true },
    // From the first native frame: a transparent status bar over the app, with light icons.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
