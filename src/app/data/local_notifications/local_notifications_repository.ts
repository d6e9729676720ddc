import type { FileHelper } from '@/app/data/files';

/** The picture of a notification: the reminder's own ("return_user") or a pushed one (no identifier). */
export interface LocalNotificationAttachment {
  readonly identifier: string | null;
  readonly path: string;
}

/** The kinds of scheduled notification, by their fixed ids. */
export const LocalNotificationType = { returnUser: { id: 49542 } } as const;

export const returnUserPicture = 'assets://icons/img_return_user.webp';
/** The largest picture a notification downloads; a larger one is shown without it. */
export const maxPictureBytes = 4 * 1024 * 1024;

export interface LocalNotificationsRepository {
  returnUserAttachment(force: boolean): Promise<LocalNotificationAttachment>;
  attachment(address: string, force: boolean): Promise<LocalNotificationAttachment>;
  /** Zero for a timestamp of 0; else the time from then to now, in ms. */
  timeSinceLastUpdate(timestamp: number): number;
}

export class LocalNotificationsRepositoryImpl implements LocalNotificationsRepository {
  constructor(
    private readonly fileHelper: Pick<FileHelper, 'fetchFile'>,
    private readonly now: () => number = Date.now,
  ) {}

  async returnUserAttachment(force: boolean): Promise<LocalNotificationAttachment> {
    return { identifier: 'return_user', path: await this.fileHelper.fetchFile(returnUserPicture, force, 'jpg') };
  }

  async attachment(address: string, force: boolean): Promise<LocalNotificationAttachment> {
    return {
      identifier: null,
      path: await this.fileHelper.fetchFile(address, force, 'jpg', { maxBytes: maxPictureBytes }),
    };
  }

  timeSinceLastUpdate(timestamp: number): number {
    return timestamp === 0 ? 0 : this.now() - timestamp;
  }
}
