import { createContext, useContext } from 'react';

/** Whether the page around is the active tab; pages outside a tab scaffold are always active. */
export const TabActiveContext = createContext(true);

/** Offstage tabs stay built: timers, polls and videos check this and pause while it is false. */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}
