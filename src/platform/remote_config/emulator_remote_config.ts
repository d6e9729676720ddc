/*
 * Keeps remote config texts in three layers: the defaults, the last fetched answer and the active
 * values. A fetch replaces only the fetched layer, activating copies that layer over the active
 * one, and reading lays the active values over the defaults. A new answer is therefore invisible
 * until it is activated.
 */
import { FormatException, HttpException, NetworkException } from '@/packages/core';
import {
  defaultsAsText,
  type RemoteConfigService,
  type RemoteConfigSettings,
  type RemoteValue,
} from './remote_config_service';

/**
 * The browser's remote config: fetches the values from the emulator's stand-in of the cloud
 * service ({"values": {key: text}}) and nowhere else, so nothing reaches Google from a page.
 */
export class EmulatorRemoteConfig implements RemoteConfigService {
  /**
   * Until settings arrive, a fetch may take 60 seconds and a good answer is reused for 12 hours
   * (43,200,000 ms).
   */
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };
  private defaults = new Map<string, string>();
  private fetched: Map<string, string> | null = null;
  private fetchedAt = 0;
  private active = new Map<string, string>();

  constructor(
    private readonly address: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = () => Date.now(),
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    this.defaults = defaultsAsText(defaults);
  }

  async fetch(): Promise<void> {
    // Within the interval the call resolves without a request. Only a successful fetch sets the
    // time, so a failed one can be retried at once.
    if (this.fetched && this.now() - this.fetchedAt < this.settings.minimumFetchIntervalMs) return;
    let response: Response;
    try {
      response = await this.fetchFn(this.address, {
        signal: AbortSignal.timeout(this.settings.fetchTimeoutMs),
        cache: 'no-store',
      });
    } catch (error) {
      // AbortSignal.timeout aborts with an error of this name, which tells a slow server from an
      // unreachable one.
      const timedOut = (error as { name?: unknown } | null)?.name === 'TimeoutError';
      throw new NetworkException(
        timedOut ? 'Remote config fetch timed out' : 'Remote config fetch failed',
        timedOut ? 'timeout' : 'connection',
      );
    }
    if (!response.ok) throw new HttpException(response.status, `Remote config fetch answered ${response.status}`);
    // Parsing comes before the assignment, so a malformed answer throws and leaves the previous
    // values and their time in place.
    this.fetched = parseValues(await response.text());
    this.fetchedAt = this.now();
  }

  async activate(): Promise<void> {
    // Replaces the whole layer: a key the new answer dropped falls back to its default.
    if (this.fetched) this.active = new Map(this.fetched);
  }

  async getAll(): Promise<ReadonlyMap<string, RemoteValue>> {
    const all = new Map<string, RemoteValue>();
    for (const [key, text] of this.defaults) all.set(key, { text, source: 'default' });
    for (const [key, text] of this.active) all.set(key, { text, source: 'remote' });
    return all;
  }
}

function parseValues(body: string): Map<string, string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    throw new FormatException('Remote config answer is not JSON', { cause: error });
  }
  const values = (decoded as { values?: unknown } | null)?.values;
  // Arrays need their own check, since typeof calls them objects too.
  if (typeof values !== 'object' || values === null || Array.isArray(values))
    throw new FormatException('Remote config answer has no values');
  const result = new Map<string, string>();
  for (const [key, value] of Object.entries(values)) {
    // One value of another type rejects the whole answer: {"a": "1", "b": 2} yields nothing, not
    // just "a".
    if (typeof value !== 'string') throw new FormatException(`Remote config value "${key}" is not a text`);
    result.set(key, value);
  }
  return result;
}
