import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import capacitorConfig from '../../../capacitor.config';
import { channelFailure } from '@/packages/core';

/** The application's package name: the installed package's on the device, the configured app id elsewhere. */
export async function packageName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return capacitorConfig.appId ?? '';
  try {
    return (await App.getInfo()).id;
  } catch (error) {
    throw channelFailure(error, 'App#getInfo');
  }
}
