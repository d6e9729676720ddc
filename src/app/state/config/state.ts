// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConfigState {}

export const ConfigState = {
  initial: {} as ConfigState,
};
