export type RemoteValueSource = 'static' | 'default' | 'remote';

/** One value as the service keeps it: always a text, converted by the reader. */
export interface RemoteValue {
  readonly text: string;
  readonly source: RemoteValueSource;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/**
 * The remote-config service. Failures are `AppException`s (`NetworkException`, `PlatformException`,
 * `FormatException`), so the repository can tell them from programming errors.
 */
export interface RemoteConfigService {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** The values used for keys the service has not fetched; also makes those keys known. */
  setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void>;
  fetch(): Promise<void>;
  /** Makes the last fetched values the active ones. */
  activate(): Promise<void>;
  /** Every known key (defaults and active values) with its active value. */
  getAll(): Promise<ReadonlyMap<string, RemoteValue>>;
}

export function defaultsAsText(defaults: Readonly<Record<string, string | number | boolean>>): Map<string, string> {
  return new Map(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
}
