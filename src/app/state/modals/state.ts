export interface ModalsState {
  /** The rate-us page is due; never lowered during a run. */
  readonly showRateUs: boolean;
  /** A modal page is open. */
  readonly active: boolean;
  /** A modal page was opened in this run. */
  readonly displayed: boolean;
}

export const ModalsState = {
  initial: { showRateUs: false, active: false, displayed: false } as ModalsState,
};
