export interface LocalNotificationsState {
  readonly initialized: boolean;
  /** Notifications are permitted, as found when they were initialised. */
  readonly permitted: boolean;
}

export const LocalNotificationsState = {
  initial: { initialized: false, permitted: false } as LocalNotificationsState,
};
