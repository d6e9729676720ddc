import { FormatException } from '@/packages/core';

/** The server config of "config.json": the preset-request switch with its counts, limits and timing. */
export interface Config {
  readonly isEnableRequests: boolean;
  readonly requestsFakeCount: number;
  readonly requestsCount: number;
  /** Milliseconds. */
  readonly requestProcessingInterval: number;
  /** Bytes. */
  readonly weightPhoto: number;
  readonly limitRequestsForUser: number;
  readonly limitRequestsForAll: number;
  readonly isEnableTodayNotifications: boolean;
}

const members = [
  ['isEnableRequests', 'bool'],
  ['requestsFakeCount', 'int'],
  ['requestsCount', 'int'],
  ['requestProcessingInterval', 'int'],
  ['weightPhoto', 'int'],
  ['limitRequestsForUser', 'int'],
  ['limitRequestsForAll', 'int'],
  ['isEnableTodayNotifications', 'bool'],
] as const satisfies readonly (readonly [keyof Config, 'bool' | 'int'])[];

export const Config = {
  def: {
    isEnableRequests: false,
    requestsFakeCount: 3017,
    requestsCount: 0,
    requestProcessingInterval: 86400000,
    weightPhoto: 10485760,
    limitRequestsForUser: 10,
    limitRequestsForAll: 10000,
    isEnableTodayNotifications: false,
  } as Config,

  /** Missing members take the default; a member of the wrong type is a `FormatException`. */
  fromJson(json: unknown): Config {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new FormatException('Server config is not a JSON object');
    const source = json as Record<string, unknown>;
    const result: Record<string, unknown> = { ...Config.def };
    for (const [name, type] of members) {
      const value = source[name];
      if (value === undefined || value === null) continue;
      const fits =
        type === 'bool' ? typeof value === 'boolean' : typeof value === 'number' && Number.isSafeInteger(value);
      if (!fits)
        throw new FormatException(`Server config member "${name}" is not ${type === 'bool' ? 'a bool' : 'an integer'}`);
      result[name] = value;
    }
    return result as unknown as Config;
  },

  /** Decodes the JSON text and reads it. */
  parse(text: string): Config {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new FormatException('Server config is not JSON', { cause: error });
    }
    return Config.fromJson(json);
  },

  /** "name=value" per member, joined by ",\n", ending in ";" (the developer menu shows it). */
  toString(config: Config): string {
    return `${members.map(([name]) => `${name}=${String(config[name])}`).join(',\n')};`;
  },
};
