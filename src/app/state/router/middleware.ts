/*
 * Turns navigation actions into calls on the navigator held in the router state. Pushing the help
 * desk target is the exception: it opens through the repository, and a failure to open is reported
 * with a further action. While there is no navigator the other requests are dropped.
 */
import { logger } from '@/packages/logs';
import { isAppException } from '@/packages/core';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { SupportUnavailable } from '../support/actions';
import { RouterPop, RouterPush, RouterPushDialog, RouterPushModal } from './actions';
import { RouterTarget } from './router_target';

export interface HelpDesk {
  open(): Promise<boolean>;
}

/** Navigation actions end here: they reach no reducer and publish no state. */
export function createRouterMiddleware(supportRepository: HelpDesk): MiddlewareTable<AppState> {
  // Read anew for each action, because the key may be filled after the middleware is made.
  const navigatorOf = (state: AppState) => state.routerState.navigatorKey.current;
  return [
    handle(RouterPush, (store, action) => {
      logger.trace(`Router push: ${action.target.value}`);
      if (action.target === RouterTarget.support) {
        // Where the help desk cannot open, the user is told so rather than left with a tap that does nothing.
        supportRepository.open().then(
          (opened) => {
            if (!opened) store.dispatch(SupportUnavailable());
          },
          (error: unknown) => {
            // Only app exceptions count as a help desk that cannot open; other errors are thrown
            // on and give no notice.
            if (!isAppException(error)) throw error;
            logger.error(`Support open failed: ${error.message}`);
            store.dispatch(SupportUnavailable());
          },
        );
        // Returns without waiting for the answer, and before the stack fields are read.
        return;
      }
      const navigator = navigatorOf(store.state);
      if (!navigator) return;
      const name = action.target.value;
      // The first matching field wins: with both `replace` and `clearStack` set, only the top page
      // is swapped.
      if (action.replace) navigator.replace(name, action.arguments);
      else if (action.removeUntil) navigator.pushAndRemoveUntil(name, action.arguments, action.removeUntil.value);
      else if (action.clearStack) navigator.pushAndRemoveUntil(name, action.arguments, null);
      else navigator.push(name, action.arguments);
    }),
    handle(RouterPushModal, (store, action) => {
      logger.trace(`Router push modal: ${action.target.value}`);
      navigatorOf(store.state)?.show(action.target.value, action.arguments, 'modalSheet');
    }),
    handle(RouterPushDialog, (store, action) => {
      logger.trace(`Router push fullscreen dialog: ${action.target.value}`);
      // A dialog action has no arguments field, so null is passed.
      navigatorOf(store.state)?.show(action.target.value, null, 'dialog');
    }),
    handle(RouterPop, (store) => {
      logger.trace('Router pop');
      navigatorOf(store.state)?.pop();
    }),
  ];
}
