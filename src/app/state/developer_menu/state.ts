export interface DeveloperMenuState {
  /** The addresses the request log holds entries for, sorted by their text. */
  readonly apiRequestInfoUris: readonly string[];
}

export const DeveloperMenuState = {
  initial: { apiRequestInfoUris: [] } as DeveloperMenuState,
};
