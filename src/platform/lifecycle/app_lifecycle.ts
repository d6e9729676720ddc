/** The application's lifecycle as the app sees it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycleSource {
  readonly current: AppLifecycleState;
  /** Every change from now on, one state at a time; returns the unsubscribe function. */
  subscribe(listener: AppLifecycleListener): () => void;
}

const ladder: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states passed on the way from one state to another, the target included: going to the
 * background steps through inactive and hidden to paused, coming back steps up again. Leaving
 * detached goes straight to the target.
 */
export function lifecyclePath(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (from === 'detached') return [to];
  if (to === 'detached') return [...lifecyclePath(from, 'paused'), 'detached'];
  const start = ladder.indexOf(from);
  const end = ladder.indexOf(to);
  const step = end > start ? 1 : -1;
  const path: AppLifecycleState[] = [];
  for (let index = start + step; index !== end + step; index += step) path.push(ladder[index]!);
  return path;
}

/** Turns platform signals into lifecycle states, reporting each step between two of them. */
export class AppLifecycleTracker implements AppLifecycleSource {
  private state: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(initial: AppLifecycleState) {
    this.state = initial;
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(target: AppLifecycleState): void {
    for (const state of lifecyclePath(this.state, target)) {
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}

/** What the page says about itself: visible and focused is resumed, visible only is inactive, hidden is paused. */
export function stateOfPage(hidden: boolean, focused: boolean): AppLifecycleState {
  if (hidden) return 'paused';
  return focused ? 'resumed' : 'inactive';
}

/**
 * The lifecycle of the page: its visibility and focus. In the Android web view the page is
 * hidden when the app goes to the background, so the same signals serve there too.
 */
export function pageLifecycleSource(doc: Document = document, win: Window = window): AppLifecycleTracker {
  const read = () => stateOfPage(doc.visibilityState === 'hidden', doc.hasFocus());
  const tracker = new AppLifecycleTracker(read());
  const update = () => tracker.moveTo(read());
  doc.addEventListener('visibilitychange', update);
  win.addEventListener('focus', update);
  win.addEventListener('blur', update);
  win.addEventListener('pageshow', update);
  return tracker;
}
