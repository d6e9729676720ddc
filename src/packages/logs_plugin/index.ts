/*
 * Registers the log plug-in with Capacitor, loading its web or Android implementation on demand,
 * and wraps it in a client with positional arguments. A client call packs its arguments into one
 * options object, swaps undefined parameters for null and goes through one private method that
 * turns a failure into a channel error.
 */
import { registerPlugin } from '@capacitor/core';
import { channelFailure } from '@/packages/core';
import { logsChannelPrefix, type LogsPluginPlugin } from './definitions';

const loadWeb = () => import('./web').then((module) => new module.LogsPluginWeb());
const loadAndroid = () => import('./android').then((module) => new module.LogsPluginAndroid());

export const LogsPlugin = registerPlugin<LogsPluginPlugin>('LogsPluginApi', { web: loadWeb, android: loadAndroid });

export * from './definitions';

export type LogsMethod = 'initialize' | 'log' | 'logError';

/** The full channel name of one method. */
export function logsChannelName(method: LogsMethod, suffix = ''): string {
  // The suffix is appended with no separator: 'log' with '.a' gives
  // "glimby-native.logs_plugin.LogsPluginApi.log.a".
  return `${logsChannelPrefix}logs_plugin.LogsPluginApi.${method}${suffix}`;
}

/** Client of the log plug-in; failures come back as `PlatformException`s named after the channel. */
export class LogsPluginApi {
  /**
   * The suffix only alters the channel name in failures; calls go to the same plug-in whatever it
   * is.
   */
  constructor(
    readonly channelSuffix = '',
    private readonly plugin: LogsPluginPlugin = LogsPlugin,
  ) {}

  initialize(flag: boolean): Promise<void> {
    return this.call('initialize', () => this.plugin.initialize({ flag }));
  }

  log(
    category: string,
    tag: string,
    message: string,
    sdk: boolean,
    parameters: Record<string, unknown>,
  ): Promise<void> {
    return this.call('log', () => this.plugin.log({ category, tag, message, sdk, parameters: forChannel(parameters) }));
  }

  logError(
    category: string,
    tag: string,
    message: string,
    sdk: boolean,
    parameters: Record<string, unknown>,
  ): Promise<void> {
    return this.call('logError', () =>
      this.plugin.logError({ category, tag, message, sdk, parameters: forChannel(parameters) }),
    );
  }

  private async call(method: LogsMethod, body: () => Promise<void>): Promise<void> {
    try {
      // The await keeps a later rejection inside this try; returning the promise directly would
      // let it skip the conversion below.
      await body();
    } catch (error) {
      throw channelFailure(error, logsChannelName(method, this.channelSuffix));
    }
  }
}

/** Absent values travel as null, so the plug-in still sees their keys. */
function forChannel(parameters: Record<string, unknown>): Record<string, unknown> {
  // Only top-level values are replaced: { a: undefined, b: 0 } becomes { a: null, b: 0 }, while an
  // undefined inside a nested object stays.
  return Object.fromEntries(
    Object.entries(parameters).map(([key, value]) => [key, value === undefined ? null : value]),
  );
}
