/** The one titled text that the developer menu's viewer shows. */
export interface DevMenuInfoState {
  readonly title: string;
  readonly text: string;
  /** Which filling this is: a viewer clears only the text it was opened with. */
  readonly id: number;
}

export const DevMenuInfoState = {
  initial: { title: '', text: '', id: 0 } as DevMenuInfoState,
};
