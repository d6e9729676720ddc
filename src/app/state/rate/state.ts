// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RateState {}

export const RateState = {
  initial: {} as RateState,
};
