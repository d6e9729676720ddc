// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SupportState {}

export const SupportState = {
  initial: {} as SupportState,
};
