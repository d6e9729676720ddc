import { AppException, FormatException } from '@/packages/core';

/** The one encrypted value this storage needs: a text under one key. */
export interface SecureText {
  value(): Promise<string | null | undefined>;
  setValue(value: string | null | undefined): Promise<unknown>;
}

/** The device token, kept in the encrypted store under "authorization". */
export interface CredentialsStorage {
  /** The stored token; an empty text counts as none, and an unreadable one is dropped. */
  token(): Promise<string | null>;
  /** Stores a usable token (see `isUsableToken`); anything else is a `FormatException`. */
  setToken(token: string): Promise<void>;
}

export const credentialsKey = 'authorization';

/** Far above any real token, far below what a server accepts as one header. */
export const maxTokenLength = 4096;

/** Visible ASCII with inner blanks only: what the "authorization" header carries unchanged on every transport. */
const headerSafe = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/** A token goes out bare in "authorization": it must be a non-empty, header-safe text of bounded length. */
export function isUsableToken(token: string): boolean {
  return token.length <= maxTokenLength && headerSafe.test(token);
}

export class CredentialsStorageImpl implements CredentialsStorage {
  constructor(
    private readonly pref: SecureText,
    private readonly logError: (message: string) => void = () => undefined,
  ) {}

  async token(): Promise<string | null> {
    let value: string | null | undefined;
    try {
      value = await this.pref.value();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      // A flipped bit or a lost key would otherwise cost every later request its token, silently.
      await this.drop(`Stored device token unreadable, dropped: ${error.name}: ${error.message}`);
      return null;
    }
    if (!value) return null;
    if (!isUsableToken(value)) {
      // Kept by an older build; as a header it would fail every request.
      await this.drop('Stored device token is not a usable header value, dropped');
      return null;
    }
    return value;
  }

  async setToken(token: string): Promise<void> {
    if (!isUsableToken(token)) throw new FormatException('Device token is not a usable header value');
    await this.pref.setValue(token);
  }

  private async drop(message: string): Promise<void> {
    this.logError(message);
    try {
      await this.pref.setValue(null);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.logError(`Stored device token could not be removed: ${error.name}: ${error.message}`);
    }
  }
}
