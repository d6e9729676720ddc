import { Mutex } from 'async-mutex';
import { AppException } from '@/packages/core';
import { valueText } from '@/packages/logs';
import type { UserInfoController } from './user_info_controller';
import { userInfoFields, type UserInfoStorage, type UserInfoTexts } from './user_info_storage';
import type { UserInfoValues } from './user_info_values';

export interface UserInfoRepository {
  /** True when the record was sent; false when nothing changed or the send failed. */
  sendUserInfo(values: UserInfoValues): Promise<boolean>;
}

export class UserInfoRepositoryImpl implements UserInfoRepository {
  // Compare and send as one step: two triggers at once must not both see a change.
  private readonly lock = new Mutex();

  constructor(
    private readonly storage: UserInfoStorage,
    private readonly controller: Pick<UserInfoController, 'sendUserInfo'>,
  ) {}

  sendUserInfo(values: UserInfoValues): Promise<boolean> {
    return this.lock.runExclusive(async () => {
      const texts = userInfoTexts(values);
      const last = this.storage.lastSent();
      if (userInfoFields.every((field) => texts[field] === last[field])) return false;
      try {
        await this.controller.sendUserInfo(values);
      } catch (error) {
        if (error instanceof AppException) return false;
        throw error;
      }
      await this.storage.store(texts);
      return true;
    });
  }
}

/** The values as they are kept: attribution data in the plain map text "{key: value}", ids the app never sends absent. */
export function userInfoTexts(values: UserInfoValues): UserInfoTexts {
  return {
    adjust_device_id: values.adjustDeviceId,
    app_metrica_device_id: null,
    attribution_data: values.attributionData === null ? null : valueText(values.attributionData),
    attribution_token: values.attributionToken,
    build: values.build,
    facebook_user_id: null,
    idfa: values.idfa,
    idfv: values.idfv,
    locale: values.locale,
    time_zone: values.timeZone,
    version: values.version,
  };
}
