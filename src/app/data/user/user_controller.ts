/*
 * Posts the push-messaging token to the API as JSON and returns the answer's text, turning an
 * empty answer into an exception of its own type.
 */
import type { HttpClient } from '@/packages/api';
import { AppException } from '@/packages/core';

export class UserControllerException extends AppException {
  override name = 'UserControllerException';

  static emptyResponse(): UserControllerException {
    return new UserControllerException('Response is empty');
  }

  /**
   * Gives the bare message, without the class name in front.
   */
  override toString(): string {
    return this.message;
  }
}

export class UserController {
  constructor(private readonly client: HttpClient) {}

  /** Uploads the push-messaging token; the answer's body, which must not be empty. */
  async sendPushNotificationToken(token: string): Promise<string> {
    const response = await this.client.post('/user/push-notification-token', {
      body: JSON.stringify({ token, isSandbox: false }),
    });
    // Only the empty string counts as empty; a body of white space would be returned as it is.
    if (response.data === '') throw UserControllerException.emptyResponse();
    return response.data;
  }
}
