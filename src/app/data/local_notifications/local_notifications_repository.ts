/** The reminders the app wants pending, in memory; the scheduling engine comes with the reminders themselves. */
export class LocalNotificationsStorage {
  /** The locale of the requested reminders; null while none are wanted. */
  scheduledLocale: string | null = null;
}

export class LocalNotificationsRepository {
  constructor(private readonly storage: LocalNotificationsStorage) {}

  get scheduledLocale(): string | null {
    return this.storage.scheduledLocale;
  }

  async schedule(locale: string): Promise<void> {
    this.storage.scheduledLocale = locale;
  }

  async cancelAll(): Promise<void> {
    this.storage.scheduledLocale = null;
  }
}
