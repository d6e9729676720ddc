/*
 * Watches the support state and turns each change of `unavailable` from false to true into one
 * toast, followed by a SupportUnavailableShown action.
 */
import { useLayoutEffect, useRef } from 'react';
import { useText } from '@/app/core/localisation';
import { ShowHelpers } from '@/app/core/widgets/ToastWidget';
import type { AppState } from '@/app/state/app_state';
import type { Store } from '@/app/state/store/store';
import { SupportUnavailableShown } from '@/app/state/support/actions';
import { useStoreConnector } from '../store/use_store_connector';

/** Tells the user, once per failed opening, that the help desk cannot open here. Draws nothing itself. */
export function SupportUnavailableNotice() {
  const t = useText();
  const textRef = useRef(t);
  // Runs after every render, so the toast below takes its words from the text function of the
  // latest render.
  useLayoutEffect(() => {
    textRef.current = t;
  });
  useStoreConnector({
    converter: (store: Store<AppState>, state: AppState) => ({
      unavailable: state.supportState.unavailable,
      shown: () => store.dispatch(SupportUnavailableShown()),
    }),
    onWillChange: (_store, previous, next) => {
      // While the flag stays true, further store changes pass here without a second toast.
      if (previous.unavailable || !next.unavailable) return;
      ShowHelpers.message(textRef.current('support.unavailable'), 'support.unavailable');
      next.shown();
    },
  });
  return null;
}
