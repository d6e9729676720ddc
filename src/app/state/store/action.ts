/** Every action is a plain object whose `type` is the action's own name. */
export interface Action {
  readonly type: string;
}

export type ActionOf<T extends string, P> = Readonly<P> & { readonly type: T };

export interface ActionCreator<T extends string = string, P extends object = object, I = P> {
  (...input: [I] extends [void] ? [] : [input: I]): ActionOf<T, P>;
  readonly type: T;
  match(action: Action): action is ActionOf<T, P>;
}

/** Any creator, for tables that hold creators of many actions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyActionCreator = ActionCreator<string, any, any>;

export type ActionFrom<C> = C extends ActionCreator<infer T, infer P, infer _I> ? ActionOf<T, P> : never;

/** Declares the payload of an action; the input is the payload itself. */
/* @__NO_SIDE_EFFECTS__ */
export function props<P extends object>(): (input: P) => P {
  return (input) => input;
}

export function action<T extends string>(type: T): ActionCreator<T, Record<never, never>, void>;
export function action<T extends string, P extends object, I>(type: T, build: (input: I) => P): ActionCreator<T, P, I>;
// Pure: the bundler may drop a creator that nothing uses (the developer menu's, in a production build).
/* @__NO_SIDE_EFFECTS__ */
export function action<T extends string, P extends object, I>(
  type: T,
  build?: (input: I) => P,
): ActionCreator<T, P, I> {
  const create = (...input: unknown[]): ActionOf<T, P> => {
    const payload = build ? build(input[0] as I) : ({} as P);
    return { ...payload, type } as ActionOf<T, P>;
  };
  return Object.assign(create, {
    type,
    match: (candidate: Action): candidate is ActionOf<T, P> => candidate.type === type,
  }) as ActionCreator<T, P, I>;
}
