export interface AuthState {
  readonly headers: Readonly<Record<string, string>>;
}

export const AuthState = {
  initial: {
    headers: {},
  } as AuthState,
};
