/** A push message as the app reads it. */
export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly imageUrl?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushCallbacks {
  /** The message that launched the app. */
  onLaunch(message: PushMessage): void;
  /** A message opened from the background. */
  onResume(message: PushMessage): void;
  /** A message received while the app is in the foreground. */
  onMessage(message: PushMessage): void;
}

/** The push-messaging service. */
export interface PushConnector {
  configure(callbacks: PushCallbacks): Promise<void>;
}

/** A browser receives no push messages: the callbacks are kept and never called. */
export class BrowserPushConnector implements PushConnector {
  callbacks: PushCallbacks | undefined;

  async configure(callbacks: PushCallbacks): Promise<void> {
    this.callbacks = callbacks;
  }
}
