export type RouteKind = 'page' | 'modalSheet' | 'dialog' | 'fullScreenDialog';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  /** The route's own arguments: live objects, handed to the page as they are. */
  readonly arguments: unknown;
  /** What the page builder gets; for sheets and dialogs the route itself carries none. */
  readonly widgetArguments: unknown;
  readonly kind: RouteKind;
  /** Set for dialogs and sheets that show their own content instead of a named route's page. */
  readonly content?: () => unknown;
  /** False for a sheet that a tap outside must not close. */
  readonly barrierDismissible?: boolean;
  /** The accessible name of a sheet or dialog that shows its own content. */
  readonly label?: string;
}

export type StackListener = (stack: readonly RouteEntry[]) => void;

/** A back guard answers false to keep its route on screen. */
export type BackGuard = () => boolean;

/**
 * The app's one navigator: an in-memory stack of entries. Lower entries stay mounted;
 * `pop` closes the top entry of any kind.
 */
export class Navigator {
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<StackListener>();
  private readonly guards = new Map<number, BackGuard>();

  constructor(initialRoute: string, isFullScreenDialog: (name: string) => boolean = () => false) {
    this.isFullScreenDialog = isFullScreenDialog;
    this.stack = [this.entry(initialRoute, null, this.pageKind(initialRoute))];
  }

  private readonly isFullScreenDialog: (name: string) => boolean;

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(name: string, args: unknown = null): RouteEntry {
    const entry = this.entry(name, args, this.pageKind(name));
    this.update([...this.stack, entry]);
    return entry;
  }

  /** Replaces the top route. */
  replace(name: string, args: unknown = null): RouteEntry {
    const entry = this.entry(name, args, this.pageKind(name));
    this.update([...this.stack.slice(0, -1), entry]);
    return entry;
  }

  /** Pushes, then removes the routes below down to the nearest one named `until`, which stays. */
  pushAndRemoveUntil(name: string, args: unknown, until: string | null): RouteEntry {
    const entry = this.entry(name, args, this.pageKind(name));
    let keep = 0;
    if (until !== null) {
      for (let index = this.stack.length - 1; index >= 0; index--) {
        if (this.stack[index]?.name === until) {
          keep = index + 1;
          break;
        }
      }
    }
    this.update([...this.stack.slice(0, keep), entry]);
    return entry;
  }

  /** Shows a page over the current one as a modal sheet or a dialog; `pop` closes it. */
  show(name: string, args: unknown, kind: 'modalSheet' | 'dialog'): RouteEntry {
    const entry: RouteEntry = { ...this.entry(name, null, kind), widgetArguments: args };
    this.update([...this.stack, entry]);
    return entry;
  }

  /** Shows content that is not a named route (alerts, action sheets, error dialogs); `pop` closes it. */
  showContent(
    content: () => unknown,
    kind: 'modalSheet' | 'dialog',
    name = '',
    options: { barrierDismissible?: boolean; label?: string } = {},
  ): RouteEntry {
    const entry: RouteEntry = {
      ...this.entry(name, null, kind),
      content,
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
    };
    this.update([...this.stack, entry]);
    return entry;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    this.update(this.stack.slice(0, -1));
    return true;
  }

  /** Closes a given entry, wherever it is (a sheet that closes itself by its barrier). */
  remove(id: number): void {
    if (this.stack.length <= 1 || !this.stack.some((entry) => entry.id === id)) return;
    this.update(this.stack.filter((entry) => entry.id !== id));
  }

  /** The system back: respects the top route's guard. Returns whether a route was popped. */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    // The root's guard is asked too: the main page turns a back on another tab into a tab change.
    const guard = this.guards.get(top.id);
    if (guard && !guard()) return true;
    return this.canPop() && this.pop();
  }

  setBackGuard(entryId: number, guard: BackGuard | null): void {
    if (guard) this.guards.set(entryId, guard);
    else this.guards.delete(entryId);
  }

  private pageKind(name: string): RouteKind {
    return this.isFullScreenDialog(name) ? 'fullScreenDialog' : 'page';
  }

  private entry(name: string, args: unknown, kind: RouteKind): RouteEntry {
    return { id: this.nextId++, name, arguments: args, widgetArguments: args, kind };
  }

  private update(stack: RouteEntry[]): void {
    const alive = new Set(stack.map((entry) => entry.id));
    for (const id of [...this.guards.keys()]) if (!alive.has(id)) this.guards.delete(id);
    this.stack = stack;
    for (const listener of [...this.listeners]) listener(stack);
  }
}

/** Holds the navigator once the root widget has built it. */
export class NavigatorKey {
  current: Navigator | null = null;

  attach(navigator: Navigator): void {
    this.current = navigator;
  }

  detach(navigator: Navigator): void {
    if (this.current === navigator) this.current = null;
  }
}
