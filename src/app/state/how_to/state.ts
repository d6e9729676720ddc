export interface HowToState {
  readonly enabled: boolean;
  readonly introShown: boolean;
}

export const HowToState = {
  initial: {
    enabled: false,
    introShown: false,
  } as HowToState,
};
