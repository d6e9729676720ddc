import type { ReactNode } from 'react';
import { Completer, setEnvironment, type Environment } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { FirebaseOptions, FirebasePlatform } from '@/platform/firebase/firebase_platform';
import { AppInit } from './state/app/actions';
import type { AppState } from './state/app_state';
import type { Store } from './state/store/store';

export interface DeviceIdentity {
  deviceId(): Promise<string>;
}

/** What start-up needs from the platform; the production entry and the tests each provide one. */
export interface StartupSteps<Device extends DeviceIdentity> {
  /** The environment the build runs; set before anything else. */
  readonly environment: Environment;
  /** Binds the UI toolkit to the page. */
  initializeBinding(): void;
  openPreferences(): Promise<void>;
  openSecureStore(): Promise<void>;
  /** Builds the device storage and repository by hand; nothing else creates them. */
  buildDevice(): Device;
  startLogPlugin(): void;
  readonly firebase: FirebasePlatform;
  readonly firebaseOptions: FirebaseOptions;
  setupDi(device: Device): Promise<Store<AppState>>;
  /** Hands the root widget to the toolkit. */
  render(store: Store<AppState>): ReactNode | void;
}

/** The start-up sequence; it completes once the root widget has been handed to the toolkit. */
export async function mainCommon<Device extends DeviceIdentity>(steps: StartupSteps<Device>): Promise<void> {
  setEnvironment(steps.environment);
  steps.initializeBinding();
  await steps.openPreferences();
  await steps.openSecureStore();
  const device = steps.buildDevice();
  steps.startLogPlugin();
  const deviceId = await device.deviceId();
  logger.info(`Device id: ${deviceId}`);
  await steps.firebase.initializeApp(steps.firebaseOptions);
  const store = await steps.setupDi(device);
  const completer = new Completer();
  store.dispatch(AppInit({ completer }));
  await completer.promise;
  steps.render(store);
}
