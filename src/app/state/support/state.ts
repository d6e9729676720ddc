export interface SupportState {
  /** The help desk answered its start with true. */
  readonly initiated: boolean;
  /** The help desk could not open; raised until the message about it was shown. */
  readonly unavailable: boolean;
}

export const SupportState = {
  initial: { initiated: false, unavailable: false } as SupportState,
};
