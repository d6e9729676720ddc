export interface ModalsState {
  /** The rate-us page is due; never lowered during a run. */
  readonly showRateUs: boolean;
}

export const ModalsState = {
  initial: { showRateUs: false } as ModalsState,
};
