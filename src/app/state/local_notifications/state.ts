export interface LocalNotificationsState {
  /** The local-notification service answered its initialisation with true. */
  readonly initialized: boolean;
}

export const LocalNotificationsState = {
  initial: { initialized: false } as LocalNotificationsState,
};
