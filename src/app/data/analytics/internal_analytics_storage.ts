import { AppPref, SecureAppPref } from '@/packages/preferences';

/** The stream's keys in the encrypted store, and its queue of records in the preferences. */
export interface InternalAnalyticsStorage {
  readonly accessKeyId: SecureAppPref;
  readonly secretAccessKey: SecureAppPref;
  /** Each text is one record's JSON form, oldest first. */
  readonly records: AppPref<readonly string[]>;
}

export class InternalAnalyticsStorageImpl implements InternalAnalyticsStorage {
  readonly accessKeyId = new SecureAppPref('aws_access_key_id');
  readonly secretAccessKey = new SecureAppPref('aws_secret_access_key');
  readonly records = AppPref.textList('analytics_internal_records');
}
