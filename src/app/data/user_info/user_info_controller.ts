/*
 * Posts the installation record and returns the answer's text. An empty answer counts as success
 * here, unlike the push token upload, which throws on one.
 */
import type { HttpClient } from '@/packages/api';
import { userInfoJson, type UserInfoValues } from './user_info_values';

export class UserInfoController {
  constructor(private readonly client: HttpClient) {}

  /** The answer's body, "{}" when it has none. */
  async sendUserInfo(values: UserInfoValues): Promise<string> {
    const response = await this.client.post('/user/info', { body: userInfoJson(values) });
    return response.data === '' ? '{}' : response.data;
  }
}
