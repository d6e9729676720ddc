import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarnwick.kivo',
  appName: 'Kivo',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The page draws under the system bars and reads their insets from env(safe-area-inset-*), or from the
    // --safe-area-inset-* values Capacitor sets where the web view's own are wrong; light icons on the dark app.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
  },
};

export default config;
