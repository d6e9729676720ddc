// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserInfoState {}

/**
 * Starts empty: the gathered record is not kept in the store.
 */
export const UserInfoState = {
  initial: {} as UserInfoState,
};
