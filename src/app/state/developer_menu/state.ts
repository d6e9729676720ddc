// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeveloperMenuState {}

/**
 * An empty object is the whole initial state of this slice.
 */
export const DeveloperMenuState = {
  initial: {} as DeveloperMenuState,
};
