import { PlatformException } from '@/packages/core';

/** How every notification of the app looks and where it goes. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly smallIcon: string;
  readonly ticker: string;
  /** The picture file ("file:" or the app's own file address), shown big; none for the default style. */
  readonly picture?: { readonly path: string; readonly identifier: string | null };
  /** A scheduled reminder also shows its picture as the large icon. */
  readonly pictureAsLargeIcon?: boolean;
}

export type TapListener = (payload: string | null) => void;

/** The device's local notifications. */
export interface LocalNotificationService {
  /** Prepares the service; answers whether notifications can be shown here. Taps reach `onTap` with the payload. */
  initialize(onTap: TapListener): Promise<boolean>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string | null): Promise<void>;
  /** Shows the notification at the instant `at` (computed in the device's time zone by the caller), without payload. */
  zonedSchedule(id: number, title: string, body: string, at: Date, details: NotificationDetails): Promise<void>;
  /** Cancels every pending notification and takes away every shown one. */
  cancelAll(): Promise<void>;
}

/** The part of the browser's Notification API that is used. */
export interface BrowserNotification {
  onclick: ((event: Event) => unknown) | null;
  onclose: ((event: Event) => unknown) | null;
  close(): void;
}

export interface NotificationApi {
  readonly permission: string;
  create(title: string, options: { body: string; tag: string; icon?: string; image?: string }): BrowserNotification;
}

/** Reads a picture file the app wrote, for the page to show it. */
export type PictureReader = (path: string) => Promise<Blob>;

/** Timers in a page fire at once past this delay, so a longer wait is taken in steps. */
export const maxTimerDelayMs = 2_147_483_647;

/** A list without one entry; the one place the service drops what it tracks. */
export function without<T>(list: readonly T[], entry: T): T[] {
  return list.filter((candidate) => candidate !== entry);
}

interface Shown {
  readonly id: number;
  readonly notification: BrowserNotification;
  readonly pictureUrl: string | null;
}

/**
 * Local notifications in a page, through the Notification API. A scheduled one is a timer of the page, so it is lost
 * when the page goes; shown ones are tracked until closed, so cancelling takes them all away.
 */
export class BrowserLocalNotifications implements LocalNotificationService {
  private onTap: TapListener | undefined;
  private shown: Shown[] = [];
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly api: () => NotificationApi | undefined,
    private readonly readPicture: PictureReader,
    private readonly now: () => number = Date.now,
  ) {}

  async initialize(onTap: TapListener): Promise<boolean> {
    this.onTap = onTap;
    return this.api() !== undefined;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string | null) {
    const api = this.api();
    if (!api) throw new PlatformException('not-available', 'This browser has no notifications');
    if (api.permission !== 'granted') throw new PlatformException('not-permitted', 'Notifications are not permitted');
    const pictureUrl = details.picture ? URL.createObjectURL(await this.readPicture(details.picture.path)) : null;
    const notification = api.create(title, {
      body,
      tag: String(id),
      ...(pictureUrl ? { image: pictureUrl, icon: details.pictureAsLargeIcon ? pictureUrl : undefined } : {}),
    });
    const entry: Shown = { id, notification, pictureUrl };
    // One id shows once: the newer notification replaces the older, as on a device.
    for (const older of this.shown.filter((candidate) => candidate.id === id)) this.forget(older, true);
    this.shown.push(entry);
    notification.onclick = () => {
      // A tap brings the app's page forward, as a tap on a device opens the app.
      globalThis.focus?.();
      this.forget(entry, true);
      this.onTap?.(payload);
    };
    notification.onclose = () => this.forget(entry, false);
  }

  async zonedSchedule(id: number, title: string, body: string, at: Date, details: NotificationDetails) {
    clearTimeout(this.pending.get(id));
    const arm = () => {
      const wait = at.getTime() - this.now();
      if (wait > maxTimerDelayMs) {
        this.pending.set(id, setTimeout(arm, maxTimerDelayMs));
        return;
      }
      this.pending.set(
        id,
        setTimeout(
          () => {
            this.pending.delete(id);
            void this.show(id, title, body, details, null).catch(() => undefined);
          },
          Math.max(0, wait),
        ),
      );
    };
    arm();
  }

  async cancelAll(): Promise<void> {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
    for (const entry of [...this.shown]) this.forget(entry, true);
  }

  /** How many are waiting and how many are on screen. */
  get counts(): { readonly pending: number; readonly shown: number } {
    return { pending: this.pending.size, shown: this.shown.length };
  }

  private forget(entry: Shown, close: boolean): void {
    if (!this.shown.includes(entry)) return;
    this.shown = without(this.shown, entry);
    if (entry.pictureUrl) URL.revokeObjectURL(entry.pictureUrl);
    if (close) entry.notification.close();
  }
}

/** The page's Notification API, or none. */
export function pageNotificationApi(): NotificationApi | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    get permission() {
      return Notification.permission;
    },
    create: (title, options) => new Notification(title, options),
  };
}
