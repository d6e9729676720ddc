import type {
  Adjust,
  AdjustConfig,
  AnalyticsSinks,
  AppMetrica,
  AppMetricaConfig,
  FirebaseAnalytics,
} from './analytics_sinks';

export type SinkName = 'firebase' | 'appMetrica' | 'adjust';

/** One call a sink was given, as the developer menu shows it. */
export interface SinkCall {
  readonly sink: SinkName;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
  readonly time: number;
}

export const sinkJournalSize = 500;

/** The latest calls of the browser's sinks, oldest first. */
export class SinkJournal {
  private calls: SinkCall[] = [];

  constructor(
    private readonly size = sinkJournalSize,
    private readonly now: () => number = Date.now,
  ) {}

  record(sink: SinkName, method: string, args: Readonly<Record<string, unknown>>): void {
    this.calls.push({ sink, method, args, time: this.now() });
    if (this.calls.length > this.size) this.calls.splice(0, this.calls.length - this.size);
  }

  /** Every kept call, or those of one sink. */
  entries(sink?: SinkName): readonly SinkCall[] {
    return sink === undefined ? [...this.calls] : this.calls.filter((call) => call.sink === sink);
  }
}

/** A browser reaches no analytics service: it keeps what it was given for the developer menu. */
export class RecordingFirebaseAnalytics implements FirebaseAnalytics {
  constructor(private readonly journal: SinkJournal) {}

  async logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    this.journal.record('firebase', 'logEvent', { name, params: { ...params } });
  }

  async setUserId(userId: string): Promise<void> {
    this.journal.record('firebase', 'setUserId', { userId });
  }
}

export class RecordingAppMetrica implements AppMetrica {
  constructor(private readonly journal: SinkJournal) {}

  async activate(config: AppMetricaConfig): Promise<void> {
    this.journal.record('appMetrica', 'activate', { ...config });
  }

  async reportEvent(name: string, attributesJson: string): Promise<void> {
    this.journal.record('appMetrica', 'reportEvent', { name, attributesJson });
  }

  async reportUserProfileAttribute(key: string, value: string): Promise<void> {
    this.journal.record('appMetrica', 'reportUserProfileAttribute', { key, value });
  }
}

/** No attribution happens in a browser: its deferred-link callback runs only when a test hands a link over. */
export class RecordingAdjust implements Adjust {
  private onDeferredDeepLink: AdjustConfig['onDeferredDeepLink'] | null = null;

  constructor(private readonly journal: SinkJournal) {}

  async start(config: AdjustConfig): Promise<void> {
    const { onAttribution: _onAttribution, onDeferredDeepLink, ...settings } = config;
    this.onDeferredDeepLink = onDeferredDeepLink;
    this.journal.record('adjust', 'start', settings);
  }

  /** Hands a deferred link to the started SDK's callback, as the attribution server would; false before start. */
  deliverDeferredDeepLink(link: string): boolean {
    this.onDeferredDeepLink?.(link);
    return this.onDeferredDeepLink !== null;
  }

  async setPushToken(token: string): Promise<void> {
    this.journal.record('adjust', 'setPushToken', { token });
  }
}

export function recordingSinks(journal: SinkJournal): AnalyticsSinks {
  return {
    firebase: new RecordingFirebaseAnalytics(journal),
    appMetrica: new RecordingAppMetrica(journal),
    adjust: new RecordingAdjust(journal),
  };
}
