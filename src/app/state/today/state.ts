// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodayState {}

export const TodayState = {
  initial: {} as TodayState,
};
