export interface TabBarState {
  readonly index: number;
  readonly activeTabClicked: boolean;
}

export const TabBarState = {
  initial: {
    index: 1,
    activeTabClicked: false,
  } as TabBarState,
};
