import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pageLifecycleSource, type AppLifecycleSource } from './app_lifecycle';

/**
 * The app's lifecycle: the page's visibility and focus everywhere, and on a device also the
 * activity's own state changes from @capacitor/app, in case the web view reports them late.
 */
export function createAppLifecycleSource(): AppLifecycleSource {
  const tracker = pageLifecycleSource();
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => tracker.moveTo(isActive ? 'resumed' : 'paused'));
  }
  return tracker;
}
