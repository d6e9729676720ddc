/*
 * Keeps the user info that was last sent, one text preference per field, so that a later record
 * can be compared with it. The field list drives the types, the preference keys, the reading and
 * the writing, so a field added there reaches all four.
 */
import { AppPref } from '@/packages/preferences';

/** The eleven last-sent values, each a text preference; absent means none was sent. */
export const userInfoFields = [
  'adjust_device_id',
  'app_metrica_device_id',
  'attribution_data',
  'attribution_token',
  'build',
  'facebook_user_id',
  'idfa',
  'idfv',
  'locale',
  'time_zone',
  'version',
] as const;

export type UserInfoField = (typeof userInfoFields)[number];

export type UserInfoTexts = Readonly<Record<UserInfoField, string | null>>;

export interface UserInfoStorage {
  lastSent(): UserInfoTexts;
  store(values: UserInfoTexts): Promise<void>;
}

export class UserInfoStorageImpl implements UserInfoStorage {
  private readonly prefs: Readonly<Record<UserInfoField, AppPref<string>>>;

  /**
   * The factory can be replaced to supply other preferences; it is called once per field, with the
   * prefixed key.
   */
  constructor(pref: (key: string) => AppPref<string> = (key) => AppPref.text(key)) {
    this.prefs = Object.fromEntries(
      userInfoFields.map((field) => [field, pref(`plover_sdk_user_info_${field}`)]),
    ) as Record<UserInfoField, AppPref<string>>;
  }

  lastSent(): UserInfoTexts {
    return Object.fromEntries(userInfoFields.map((field) => [field, this.prefs[field].value ?? null])) as Record<
      UserInfoField,
      string | null
    >;
  }

  async store(values: UserInfoTexts): Promise<void> {
    // Fields are written one after another, nulls included. If a write rejects, the earlier fields
    // keep their new values and the later ones their old.
    for (const field of userInfoFields) await this.prefs[field].setValue(values[field]);
  }
}
