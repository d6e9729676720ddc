// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AnalyticsState {}

/**
 * One shared empty object; the middleware keeps its flag elsewhere.
 */
export const AnalyticsState = {
  initial: {} as AnalyticsState,
};
