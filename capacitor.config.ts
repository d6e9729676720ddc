/*
 * Points Capacitor at the web build in dist and disallows mixed content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarnwick.kivo',
  appName: 'Kivo',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
