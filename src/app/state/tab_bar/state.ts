export interface TabBarState {
  /** The selected position in the tab bar; 1 is Library. */
  readonly index: number;
  /** The Filters tab is switched on remotely. */
  readonly showFilters: boolean;
  /** The Orders tab is switched on remotely; it shows only with preset requests enabled or present. */
  readonly showGetPreset: boolean;
  /** The last selection hit the position already selected, and no screen has handled it yet. */
  readonly activeTabClicked: boolean;
}

export const TabBarState = {
  initial: {
    index: 1,
    showFilters: false,
    showGetPreset: false,
    activeTabClicked: false,
  } as TabBarState,
};
