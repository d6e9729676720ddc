/** A view a plug-in draws into: the canvas a widget placed on the page, with the widget's creation parameters. */
export interface PlatformView {
  readonly canvas: HTMLCanvasElement;
  readonly params: Readonly<Record<string, unknown>>;
}

type Listener = (view: PlatformView | undefined) => void;

/**
 * The plug-in views on screen, by view type. A plug-in's view methods carry no view identifier, so they act on the
 * view of their type that was placed last and is still mounted.
 */
export class PlatformViews {
  private readonly mounted = new Map<string, PlatformView[]>();
  private readonly listeners = new Map<string, Set<Listener>>();

  /** Places a view; the returned function takes it away again. */
  mount(type: string, view: PlatformView): () => void {
    const views = this.mounted.get(type) ?? [];
    this.mounted.set(type, [...views.filter((known) => known !== view), view]);
    this.notify(type);
    return () => {
      const left = (this.mounted.get(type) ?? []).filter((known) => known !== view);
      if (left.length === 0) this.mounted.delete(type);
      else this.mounted.set(type, left);
      this.notify(type);
    };
  }

  current(type: string): PlatformView | undefined {
    return this.mounted.get(type)?.at(-1);
  }

  /** Tells the listener of every change of the current view of the type; returns the unsubscribe function. */
  watch(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => void set.delete(listener);
  }

  private notify(type: string): void {
    const view = this.current(type);
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(view);
  }
}

/** The page's views. */
export const platformViews = new PlatformViews();
