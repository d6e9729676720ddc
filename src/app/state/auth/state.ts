export interface AuthState {
  /** Request headers of images from the product's resource endpoint: {"cookie": its cookies} once started. */
  readonly headers: Readonly<Record<string, string>>;
}

export const AuthState = {
  initial: {
    headers: {},
  } as AuthState,
};
