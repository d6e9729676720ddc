// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModalsState {}

export const ModalsState = {
  initial: {} as ModalsState,
};
