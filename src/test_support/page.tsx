import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, StrictMode, type ReactNode } from 'react';
import { LocalizationsContext } from '@/app/core/localisation';
import { Navigator } from '@/app/core/navigation/navigator';
import { RouteContext } from '@/app/presentation/navigator/route_context';
import { StoreProvider } from '@/app/presentation/store/store_context';
import { AppState } from '@/app/state/app_state';
import { createRouterMiddleware } from '@/app/state/router/middleware';
import type { Action } from '@/app/state/store/action';
import type { MiddlewareTable } from '@/app/state/store/middleware';
import { AppLocalizations, Locale } from '@/packages/core';
import { recordingStore } from './recording_store';
import { mount } from './render';

const english = JSON.parse(readFileSync(join(process.cwd(), 'public/assets/translations/en.json'), 'utf8')) as Record<
  string,
  string
>;
/** The app's English texts. */
export const englishTexts = AppLocalizations.of(Locale.english, english);

/** The app's texts of one of its translation files, as "de" names it. */
export function textsOf(languageTag: string): AppLocalizations {
  const locale = Locale.parse(languageTag);
  if (!locale) throw new Error(`Not a language tag: ${languageTag}`);
  const path = join(process.cwd(), `public/assets/translations/${languageTag}.json`);
  return AppLocalizations.of(locale, JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>);
}

export interface OpenPageOptions {
  /** Changes to the initial state, slice by slice. */
  readonly state?: { readonly [K in keyof AppState]?: Partial<AppState[K]> };
  readonly middleware?: MiddlewareTable<AppState>;
  readonly strict?: boolean;
  /** The route's name and arguments, pushed over "main". */
  readonly route?: string;
  readonly arguments?: unknown;
  /** Routes between "main" and the page's own. */
  readonly beneath?: readonly string[];
  /** The texts of another language than English. */
  readonly localizations?: AppLocalizations;
}

/** A page on its own route above "main", over a recording store with the real reducers and the English texts. */
export function openPage(page: ReactNode, options: OpenPageOptions = {}) {
  const initial = AppState.initial();
  const state = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(options.state ?? {}))
    state[key] = { ...(initial as unknown as Record<string, object>)[key], ...value };
  const navigator = new Navigator('main');
  (state as unknown as AppState).routerState.navigatorKey.attach(navigator);
  // The real router, so that pushes and pops move the stack the page's buttons check.
  const router = createRouterMiddleware({ open: async () => false });
  const recording = recordingStore([...(options.middleware ?? []), ...router], state as unknown as AppState);
  for (const name of options.beneath ?? []) navigator.push(name);
  const entry = navigator.push(options.route ?? 'page', options.arguments ?? null);
  const tree = (
    <StoreProvider store={recording.store}>
      <LocalizationsContext.Provider value={options.localizations ?? englishTexts}>
        <RouteContext.Provider value={{ entry, navigator, isCurrent: true }}>{page}</RouteContext.Provider>
      </LocalizationsContext.Provider>
    </StoreProvider>
  );
  const view = mount(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const q = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const all = (selector: string) => [...view.container.querySelectorAll<HTMLElement>(selector)];
  /** Dispatches and lets the published state reach the page. */
  const dispatch = async (action: Action) => {
    await act(async () => {
      recording.store.dispatch(action);
      await Promise.resolve();
    });
  };
  /** Lets frames, microtasks and zero-delay timers run. */
  const flush = async () => {
    await act(async () => {
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
  const click = async (id: string) => {
    await act(async () => {
      q(id)!.click();
      await Promise.resolve();
    });
  };
  return { ...recording, view, navigator, entry, q, all, dispatch, flush, click };
}
