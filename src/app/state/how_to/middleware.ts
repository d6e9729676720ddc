import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { HowToInit, HowToInitComplete } from './actions';

export interface HowToRemoteConfig {
  readonly isHowItWorksEnabled: boolean;
}

/** The guides' switch from remote config; `HowToInit` ends here. */
export function createHowToMiddleware(remoteConfigRepository: HowToRemoteConfig): MiddlewareTable<AppState> {
  return [
    handle(HowToInit, (store) => {
      store.dispatch(HowToInitComplete({ enabled: remoteConfigRepository.isHowItWorksEnabled }));
    }),
  ];
}
