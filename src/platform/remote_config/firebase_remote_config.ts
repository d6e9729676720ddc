import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import { channelFailure } from '@/packages/core';
import {
  defaultsAsText,
  type RemoteConfigService,
  type RemoteConfigSettings,
  type RemoteValue,
} from './remote_config_service';

type Plugin = Pick<typeof FirebaseRemoteConfig, 'setSettings' | 'fetchConfig' | 'activate' | 'getString'>;

const channel = 'FirebaseRemoteConfig';

/**
 * The device's remote config through @capacitor-firebase/remote-config. The plug-in has no
 * defaults call and no listing, so both live here: known keys are the defaults' keys, and a key
 * the service only knows statically takes its default.
 */
export class FirebaseRemoteConfigService implements RemoteConfigService {
  private defaults = new Map<string, string>();

  constructor(private readonly plugin: Plugin = FirebaseRemoteConfig) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await call(() =>
      this.plugin.setSettings({
        fetchTimeoutInSeconds: Math.ceil(settings.fetchTimeoutMs / 1000),
        minimumFetchIntervalInSeconds: Math.floor(settings.minimumFetchIntervalMs / 1000),
      }),
    );
  }

  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    this.defaults = defaultsAsText(defaults);
  }

  async fetch(): Promise<void> {
    await call(() => this.plugin.fetchConfig());
  }

  async activate(): Promise<void> {
    await call(() => this.plugin.activate());
  }

  async getAll(): Promise<ReadonlyMap<string, RemoteValue>> {
    const all = new Map<string, RemoteValue>();
    for (const [key, fallback] of this.defaults) {
      const answer: unknown = await call(() => this.plugin.getString({ key }));
      const { value, source } = (typeof answer === 'object' && answer !== null ? answer : {}) as {
        value?: unknown;
        source?: unknown;
      };
      // The native side answers as it likes; a value that is not a text counts as not fetched.
      const remote = source === GetValueSource.Remote && typeof value === 'string';
      all.set(key, remote ? { text: value, source: 'remote' } : { text: fallback, source: 'default' });
    }
    return all;
  }
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw channelFailure(error, channel);
  }
}
