import { FormatException } from '@/packages/core';
import type { HttpClient } from '@/packages/api';
import type { Emitter } from '@/packages/core';
import { isUsableToken, type CredentialsStorage } from './credentials_storage';

export interface AuthCoreRepository {
  authToken(): Promise<string | null>;
  /** One authentication attempt; never fails: the outcome goes to the auth-state stream. */
  auth(): Promise<void>;
}

export const authTimeoutMs = 10_000;

export class AuthRepositoryImpl implements AuthCoreRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly storage: CredentialsStorage,
    private readonly emitter: Emitter<boolean>,
    private readonly logError: (message: string) => void,
  ) {}

  authToken(): Promise<string | null> {
    return this.storage.token();
  }

  async auth(): Promise<void> {
    let authenticated = false;
    try {
      const response = await this.client.post('/auth/device', {
        sendTimeoutMs: authTimeoutMs,
        receiveTimeoutMs: authTimeoutMs,
      });
      const token = accessToken(response.data === '' ? '{}' : response.data);
      if (token !== null) {
        await this.storage.setToken(token);
        authenticated = true;
      }
    } catch (error) {
      // The failure's own text: status, path or parse problem, never the token.
      this.logError(describeFailure(error));
    }
    this.emitter.emit(authenticated);
  }
}

/** "tarnwickAccessToken" of the answer; null when absent, null or empty; a text a header cannot carry is a `FormatException`. */
export function accessToken(body: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    throw new FormatException('Device authentication answer is not JSON', { cause: error });
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new FormatException('Device authentication answer is not a JSON object');
  const token = (decoded as Record<string, unknown>).tarnwickAccessToken;
  if (token === undefined || token === null || token === '') return null;
  if (typeof token !== 'string') throw new FormatException('tarnwickAccessToken is not a text');
  // Never quoted: the message is logged.
  if (!isUsableToken(token)) throw new FormatException('tarnwickAccessToken is not a usable header value');
  return token;
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
