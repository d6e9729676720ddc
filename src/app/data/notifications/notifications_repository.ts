import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';

export interface PushTokenUploader {
  sendPushNotificationToken(token: string): Promise<string>;
}

export interface NotificationsRepository {
  /** Uploads a new push token; an empty one is not sent, a failure is logged and given up. */
  newPushToken(token: string): Promise<void>;
}

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly userController: PushTokenUploader) {}

  async newPushToken(token: string): Promise<void> {
    if (token === '') return;
    try {
      await this.userController.sendPushNotificationToken(token);
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.error(`Backend send push token error: ${error.message}`);
    }
  }
}
