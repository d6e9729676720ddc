// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DevMenuInfoState {}

/**
 * The initial value is an empty object, matching the fieldless interface.
 */
export const DevMenuInfoState = {
  initial: {} as DevMenuInfoState,
};
