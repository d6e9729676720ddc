/** Firebase Analytics, as the app uses it. */
export interface FirebaseAnalytics {
  logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

/** AppMetrica, as the app uses it. */
export interface AppMetrica {
  reportEvent(name: string, attributesJson: string): Promise<void>;
}

/** A browser build sends no analytics anywhere: nothing leaves the page. */
export class InertFirebaseAnalytics implements FirebaseAnalytics {
  async logEvent(_name: string, _params: Readonly<Record<string, unknown>>): Promise<void> {}
  async setUserId(_userId: string): Promise<void> {}
}

export class InertAppMetrica implements AppMetrica {
  async reportEvent(_name: string, _attributesJson: string): Promise<void> {}
}
