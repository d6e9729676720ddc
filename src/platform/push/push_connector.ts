/**
 * A push message as the platform hands it over, before the app has read it: every field may be of any type, or
 * missing. The app's own reader (`PushMessage.fromPlatform`) makes sense of it.
 */
export type RawPushMessage = Readonly<Record<string, unknown>>;

export interface PushCallbacks {
  /** The message whose tap launched the app. */
  onLaunch(message: RawPushMessage): void;
  /** A message tapped while the app ran in the background. */
  onResume(message: RawPushMessage): void;
  /** A message received while the app is in the foreground. */
  onMessage(message: RawPushMessage): void;
}

export type TokenListener = (token: string | null) => void;

/** The push-messaging service (Firebase Cloud Messaging on a device). */
export interface PushConnector {
  configure(callbacks: PushCallbacks): Promise<void>;
  /** The current push token; null until the service has one. */
  readonly token: string | null;
  /** Calls the listener on every change of the token, until the returned function is called. */
  onTokenChange(listener: TokenListener): () => void;
}

/** The token as an observable value: listeners hear of changes only. */
export class PushToken {
  private current: string | null = null;
  private readonly listeners = new Set<TokenListener>();

  get value(): string | null {
    return this.current;
  }

  set value(token: string | null) {
    if (token === this.current) return;
    this.current = token;
    for (const listener of [...this.listeners]) listener(token);
  }

  listen(listener: TokenListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export type PushArrival = 'launch' | 'resume' | 'foreground';

/**
 * A browser receives no push messages from outside. Test builds hand messages to `deliver`, which feeds the same
 * callbacks the device's plug-in feeds; a message delivered before `configure` waits for it, as a launching
 * message waits on a device.
 */
export class BrowserPushConnector implements PushConnector {
  private callbacks: PushCallbacks | undefined;
  private readonly waiting: [PushArrival, RawPushMessage][] = [];
  private readonly pushToken = new PushToken();

  async configure(callbacks: PushCallbacks): Promise<void> {
    this.callbacks = callbacks;
    for (const [arrival, message] of this.waiting.splice(0)) this.deliver(arrival, message);
  }

  get token(): string | null {
    return this.pushToken.value;
  }

  onTokenChange(listener: TokenListener): () => void {
    return this.pushToken.listen(listener);
  }

  deliver(arrival: PushArrival, message: RawPushMessage): void {
    const callbacks = this.callbacks;
    if (!callbacks) {
      this.waiting.push([arrival, message]);
      return;
    }
    if (arrival === 'launch') callbacks.onLaunch(message);
    else if (arrival === 'resume') callbacks.onResume(message);
    else callbacks.onMessage(message);
  }

  /** What a device's push service does when it hands out a new token. */
  deliverToken(token: string | null): void {
    this.pushToken.value = token;
  }
}
