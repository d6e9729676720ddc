export interface SupportState {
  /** The help desk answered its start with true. */
  readonly initiated: boolean;
}

export const SupportState = {
  initial: { initiated: false } as SupportState,
};
