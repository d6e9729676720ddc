import type { Locale } from '@/packages/core';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';

export interface AppInfoState {
  /** The build number. */
  readonly build: number;
  /** The version name. */
  readonly version: string;
  readonly appLifecycleState: AppLifecycleState;
  /** 0 until counted; 1 in the session in which onboarding ends; one more at each later start. */
  readonly session: number;
  /** Developer flag: catalogue tiles show the content ids. */
  readonly packsAndElementsIdsShow: boolean;
  /** The app locale; while null the device's preferred languages decide. */
  readonly locale: Locale | null;
}

export const AppInfoState = {
  initial: {
    build: 0,
    version: '',
    appLifecycleState: 'detached',
    session: 0,
    packsAndElementsIdsShow: false,
    locale: null,
  } as AppInfoState,
};
