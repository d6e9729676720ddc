// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SearchState {}

export const SearchState = {
  initial: {} as SearchState,
};
