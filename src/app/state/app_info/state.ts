export interface AppInfoState {
  readonly version: string;
  readonly build: string;
  readonly sessionNumber: number;
  readonly locale: string | null;
  readonly packsAndElementsIdsShow: boolean;
}

export const AppInfoState = {
  initial: {
    version: '',
    build: '',
    sessionNumber: 0,
    locale: null,
    packsAndElementsIdsShow: false,
  } as AppInfoState,
};
