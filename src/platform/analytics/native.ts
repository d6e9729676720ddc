/*
 * Supplies the analytics sinks used on a native platform. Firebase calls are forwarded to the
 * Capacitor plug-in, while the AppMetrica and Adjust classes reject every call with the same kind
 * of exception, so callers must expect those promises to fail.
 */
import { FirebaseAnalytics as FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { PlatformException } from '@/packages/core';
import type { Adjust, AnalyticsSinks, AppMetrica, FirebaseAnalytics } from './analytics_sinks';

export class CapacitorFirebaseAnalytics implements FirebaseAnalytics {
  async logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    await FirebaseAnalyticsPlugin.logEvent({ name, params: { ...params } });
  }

  async setUserId(userId: string): Promise<void> {
    await FirebaseAnalyticsPlugin.setUserId({ userId });
  }
}

/**
 * Only builds the exception: the throw stays in the async methods, so callers get a rejected
 * promise, not a synchronous throw.
 */
function unavailable(sdk: string): PlatformException {
  return new PlatformException('UNAVAILABLE', `${sdk} is not available on this device.`);
}

/** No Capacitor binding of the SDK ships with the app, so every call fails loudly. */
export class UnavailableAppMetrica implements AppMetrica {
  async activate(): Promise<void> {
    throw unavailable('AppMetrica');
  }
  async reportEvent(): Promise<void> {
    throw unavailable('AppMetrica');
  }
  async reportUserProfileAttribute(): Promise<void> {
    throw unavailable('AppMetrica');
  }
}

export class UnavailableAdjust implements Adjust {
  async start(): Promise<void> {
    throw unavailable('Adjust');
  }
  async setPushToken(): Promise<void> {
    throw unavailable('Adjust');
  }
}

/**
 * Builds new sinks on each call; creating the unavailable ones throws nothing, failures come only
 * when their methods are called.
 */
export function nativeSinks(): AnalyticsSinks {
  return {
    firebase: new CapacitorFirebaseAnalytics(),
    appMetrica: new UnavailableAppMetrica(),
    adjust: new UnavailableAdjust(),
  };
}
