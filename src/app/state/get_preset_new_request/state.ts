// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GetPresetNewRequestState {}

/**
 * The state has no fields, so it starts empty.
 */
export const GetPresetNewRequestState = {
  initial: {} as GetPresetNewRequestState,
};
