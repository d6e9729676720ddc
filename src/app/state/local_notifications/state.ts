// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocalNotificationsState {}

export const LocalNotificationsState = {
  initial: {} as LocalNotificationsState,
};
