export interface Subscription {
  cancel(): void;
}

/** Consumers' side of the auth-state stream ("auth_state_watcher"): true after each successful authentication, false after each failed one. */
export interface AuthStateWatcher {
  listen(onValue: (authenticated: boolean) => void): Subscription;
}

/** Producer's side ("auth_state_emitter"). */
export interface AuthStateEmitter {
  emit(authenticated: boolean): void;
}
