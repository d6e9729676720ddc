/*
 * Connects the help actions to the stored preferences and the remote switch. Handlers read or
 * change the repository, then dispatch its answer as a new action for the reducer. Hint visibility
 * is asked of the repository after every change and never worked out here.
 */
import type { HowToRepository } from '@/app/data/how_to/how_to_repository';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  HowToInit,
  HowToInitComplete,
  HowToIntroShown,
  HowToOverlayPressed,
  HowToTapToSeeOverlayShow,
  HowToTapToSeeOverlayShowDeveloper,
} from './actions';

export interface HowToRemoteConfig {
  readonly isHowItWorksEnabled: boolean;
}

/** The help feature's handlers; only `HowToIntroShown` goes on to the reducer. */
export function createHowToMiddleware(
  remoteConfigRepository: HowToRemoteConfig,
  repository: HowToRepository,
): MiddlewareTable<AppState> {
  return [
    handle(HowToInit, (store) => {
      store.dispatch(
        HowToInitComplete({
          enabled: remoteConfigRepository.isHowItWorksEnabled,
          introShown: repository.isHowToIntroShown(),
          tapToSeeOverlayShow: repository.tapToSeeOverlayShow(),
        }),
      );
    }),
    handle(HowToIntroShown, async (_store, action, next) => {
      // Reducing first sets the flag at once, so the screen need not wait for the write.
      next(action);
      await repository.setHowToIntroShown();
    }),
    handle(HowToOverlayPressed, async (store) => {
      // The wait matters: visibility read before the press is recorded could still be the old
      // answer.
      await repository.tapToSeeOverlayPressed();
      store.dispatch(HowToTapToSeeOverlayShow({ show: repository.tapToSeeOverlayShow() }));
    }),
    handle(HowToTapToSeeOverlayShowDeveloper, (store, action) => {
      repository.tapToSeeOverlayDeveloper(action.show);
      store.dispatch(HowToTapToSeeOverlayShow({ show: repository.tapToSeeOverlayShow() }));
    }),
  ];
}
