export interface OpenOptions {
  /** The help-desk screen to open; null for its start screen. */
  readonly screen: string | null;
}

export interface InitializeOptions {
  readonly beacon_id: string;
  readonly logs_enabled: boolean;
}

export interface AttributeOptions {
  readonly key: string;
  readonly value: string;
}

/** Every answer of the channel is a bool; a missing answer reads as false. */
export interface HelpscoutResult {
  value: boolean;
}

/** One call the browser form was given, in order. */
export interface HelpscoutCall {
  readonly method: string;
  readonly options?: Readonly<Record<string, unknown>>;
}

export interface HelpscoutPlugin {
  /** Starts the help desk with a beacon. On web there is no help desk: records the call and resolves with false. */
  initialize(options: InitializeOptions): Promise<HelpscoutResult>;
  /** Forgets the help desk's session. On web, records the call and resolves with false. */
  clear(): Promise<HelpscoutResult>;
  /** Removes the customer attributes. On web, records the call and resolves with false. */
  clear_attributes(): Promise<HelpscoutResult>;
  /** Sets one customer attribute. On web, records the call and resolves with false. */
  add_attribute(options: AttributeOptions): Promise<HelpscoutResult>;
  /** Tells the help desk that the push token changed; the native side reads the token itself. On web, records the call and resolves with false. */
  set_push_token(): Promise<HelpscoutResult>;
  /** Opens the native help desk. On web there is no help desk: records the call and resolves with false. */
  open(options: OpenOptions): Promise<HelpscoutResult>;
}
