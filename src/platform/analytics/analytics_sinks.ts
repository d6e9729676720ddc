type Params = Readonly<Record<string, unknown>>;

/** Firebase Analytics, as the app uses it. */
export interface FirebaseAnalytics {
  logEvent(name: string, params: Params): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

export interface AppMetricaConfig {
  readonly apiKey: string;
  /** The SDK's own logging. */
  readonly logs: boolean;
  readonly sessionTimeoutSeconds: number;
  readonly crashReporting: boolean;
  readonly sessionsAutoTracking: boolean;
  readonly userProfileId: string;
}

/** AppMetrica, as the app uses it. */
export interface AppMetrica {
  activate(config: AppMetricaConfig): Promise<void>;
  reportEvent(name: string, attributesJson: string): Promise<void>;
  /** Reports a user profile with one custom text attribute. */
  reportUserProfileAttribute(key: string, value: string): Promise<void>;
}

/** The install attribution the attribution SDK reports; each field may be missing. */
export interface AdjustAttribution {
  readonly trackerToken?: string | null;
  readonly trackerName?: string | null;
  readonly network?: string | null;
  readonly adgroup?: string | null;
  readonly creative?: string | null;
  readonly clickLabel?: string | null;
  readonly adid?: string | null;
  readonly costType?: string | null;
  readonly costAmount?: number | null;
  readonly costCurrency?: string | null;
  readonly fbInstallReferrer?: string | null;
}

export interface AdjustConfig {
  readonly appToken: string;
  readonly environment: 'production' | 'sandbox';
  readonly externalDeviceId: string;
  readonly skanHandling: boolean;
  readonly linkMe: boolean;
  /** Whether the SDK opens deferred deep links itself. */
  readonly openDeferredDeepLink: boolean;
  readonly onAttribution: (attribution: AdjustAttribution) => void;
  readonly onDeferredDeepLink: (link: string | null | undefined) => void;
}

/** The attribution SDK, as the app uses it. */
export interface Adjust {
  start(config: AdjustConfig): Promise<void>;
  setPushToken(token: string): Promise<void>;
}

/** The three outside analytics SDKs of one platform. */
export interface AnalyticsSinks {
  readonly firebase: FirebaseAnalytics;
  readonly appMetrica: AppMetrica;
  readonly adjust: Adjust;
}
