/** The one encrypted value this storage needs: a text under one key. */
export interface SecureText {
  value(): Promise<string | null | undefined>;
  setValue(value: string | null | undefined): Promise<unknown>;
}

/** The device token, kept in the encrypted store under "authorization". */
export interface CredentialsStorage {
  /** The stored token; an empty text counts as none. */
  token(): Promise<string | null>;
  setToken(token: string): Promise<void>;
}

export const credentialsKey = 'authorization';

export class CredentialsStorageImpl implements CredentialsStorage {
  constructor(private readonly pref: SecureText) {}

  async token(): Promise<string | null> {
    const value = await this.pref.value();
    return value ? value : null;
  }

  async setToken(token: string): Promise<void> {
    await this.pref.setValue(token);
  }
}
