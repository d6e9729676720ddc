// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeepLinkState {}

export const DeepLinkState = {
  initial: {} as DeepLinkState,
};
