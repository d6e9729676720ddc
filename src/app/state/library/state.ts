// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LibraryState {}

export const LibraryState = {
  initial: {} as LibraryState,
};
