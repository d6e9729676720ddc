export interface TodayState {
  /** The end-of-list event has been sent in this run. */
  readonly endScrollEventLogged: boolean;
}

export const TodayState = {
  initial: { endScrollEventLogged: false } as TodayState,
};
