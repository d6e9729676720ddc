import { FormatException } from '@/packages/core';
import type { RemoteValue } from '@/platform/remote_config';

type Kind = 'int' | 'bool' | 'text';
type ValueOf<K extends Kind> = K extends 'int' ? number : K extends 'bool' ? boolean : string;

/**
 * Every remote key, in this order everywhere (JSON, text form). "keep": a source without the key
 * leaves the value as it was; "reset": it goes back to the default.
 */
export const remoteKeys = {
  max_prompt_count: { kind: 'int', default: 3, missing: 'keep' },
  display_count_till_prompt: { kind: 'int', default: 2, missing: 'keep' },
  filter_download_count_till_prompt: { kind: 'int', default: 5, missing: 'keep' },
  display_count_till_prompt_if_was_shown: { kind: 'int', default: 10, missing: 'keep' },
  filter_download_count_till_prompt_if_was_shown: { kind: 'int', default: 10, missing: 'keep' },
  enable_how_it_works: { kind: 'bool', default: false, missing: 'keep' },
  vantello_crosspromo_enabled: { kind: 'bool', default: false, missing: 'keep' },
  get_preset_enabled: { kind: 'bool', default: false, missing: 'reset' },
  app_tracking_permission_version: { kind: 'text', default: '14.5.0', missing: 'reset' },
  try_filters_tab_enabled: { kind: 'bool', default: false, missing: 'reset' },
  try_filters_preset_screen_enabled: { kind: 'bool', default: false, missing: 'reset' },
  cross_promo_enabled: { kind: 'bool', default: true, missing: 'reset' },
  cross_promo_start_session: { kind: 'int', default: 2, missing: 'reset' },
  onboarding_variant: { kind: 'text', default: 'default', missing: 'reset' },
  onboarding_quiz_enabled: { kind: 'bool', default: false, missing: 'reset' },
} as const satisfies Record<string, { kind: Kind; default: number | boolean | string; missing: 'keep' | 'reset' }>;

export type RemoteKey = keyof typeof remoteKeys;

export type AppRemoteConfig = { readonly [K in RemoteKey]: ValueOf<(typeof remoteKeys)[K]['kind']> };

const keyList = Object.keys(remoteKeys) as RemoteKey[];

/**
 * How the service's texts become values:
 * - integer: an optional sign and decimal digits (blanks around allowed), within the safe integer
 *   range; any other text gives 0, the service's own fallback for numbers;
 * - bool: "1", "true", "t", "yes", "y", "on" (any case, blanks around allowed) are true, every other text false;
 * - text: unchanged.
 */
export const remoteConversions = {
  int(text: string): number {
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : 0;
  },
  bool(text: string): boolean {
    return ['1', 'true', 't', 'yes', 'y', 'on'].includes(text.trim().toLowerCase());
  },
  text(text: string): string {
    return text;
  },
};

export const AppRemoteConfig = {
  defaults(): AppRemoteConfig {
    return Object.fromEntries(keyList.map((key) => [key, remoteKeys[key].default])) as unknown as AppRemoteConfig;
  },

  /** Overlays a decoded JSON object (the stored copy); a member of the wrong type is a `FormatException`. */
  load(current: AppRemoteConfig, json: unknown): AppRemoteConfig {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new FormatException('Remote config copy is not a JSON object');
    const source = json as Record<string, unknown>;
    return overlay(current, (key) => {
      const value = source[key];
      if (value === undefined || value === null) return undefined;
      const kind = remoteKeys[key].kind;
      const fits =
        kind === 'int'
          ? typeof value === 'number' && Number.isSafeInteger(value)
          : kind === 'bool'
            ? typeof value === 'boolean'
            : typeof value === 'string';
      if (!fits) throw new FormatException(`Remote config member "${key}" has the wrong type`);
      return value as number | boolean | string;
    });
  },

  /** Overlays the service's values, each converted by its key's kind; a key a native side answers null for counts as missing. */
  loadFromRemoteConfig(
    current: AppRemoteConfig,
    values: ReadonlyMap<string, RemoteValue | null | undefined>,
  ): AppRemoteConfig {
    return overlay(current, (key) => {
      const value = values.get(key);
      // A value that is not a text cannot be converted: the key counts as missing.
      if (value === undefined || value === null || value.source === 'static' || typeof value.text !== 'string')
        return undefined;
      return remoteConversions[remoteKeys[key].kind](value.text);
    });
  },

  toJson(config: AppRemoteConfig): Record<RemoteKey, number | boolean | string> {
    return Object.fromEntries(keyList.map((key) => [key, config[key]])) as Record<RemoteKey, number | boolean | string>;
  },

  toString(config: AppRemoteConfig): string {
    return `${keyList.map((key) => `${key}: ${String(config[key])}`).join(',\n')};`;
  },
};

function overlay(
  current: AppRemoteConfig,
  valueOf: (key: RemoteKey) => number | boolean | string | undefined,
): AppRemoteConfig {
  const next: Record<string, number | boolean | string> = {};
  for (const key of keyList) {
    const value = valueOf(key);
    next[key] =
      value !== undefined ? value : remoteKeys[key].missing === 'keep' ? current[key] : remoteKeys[key].default;
  }
  return next as unknown as AppRemoteConfig;
}
