import { Mutex } from 'async-mutex';
import {
  answeredError,
  HttpHeaders,
  requestAddress,
  sendRequest,
  type HttpAnswer,
  type HttpRequestConfig,
  type HttpStep,
  type MakerOrigins,
} from '@/packages/api';
import type { AuthCoreRepository } from './auth_repository';

/**
 * The authorization step, shared by the API, resource and marketing-config clients. Its request
 * side lets one request through at a time, so the first requests of a fresh install authenticate
 * once; its error side handles one refused request at a time, each with its own authentication
 * and single repeat. Only our own origins (our API and the resource server) ever see the token.
 */
export class AuthInterceptor implements HttpStep {
  private readonly requestQueue = new Mutex();
  private readonly errorQueue = new Mutex();

  constructor(
    private readonly repository: AuthCoreRepository,
    private readonly origins: MakerOrigins,
  ) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    if (!this.origins.includes(requestAddress(config))) return config;
    return this.requestQueue.runExclusive(async () => {
      let token = await this.repository.authToken();
      if (token === null) {
        await this.repository.auth();
        token = await this.repository.authToken();
      }
      setToken(config.headers, token);
      return config;
    });
  }

  async onError(error: unknown): Promise<HttpAnswer> {
    if (!answeredError(error) || (error.response.status !== 401 && error.response.status !== 403)) throw error;
    const failed = error.config;
    if (!this.origins.includes(requestAddress(failed))) throw error;
    return this.errorQueue.runExclusive(async () => {
      await this.repository.auth();
      const headers = new HttpHeaders(failed.headers.toJSON());
      setToken(headers, await this.repository.authToken());
      try {
        // The single repeat goes out without the app's steps (its cookies are not kept), with the failed request's
        // own transport, time-outs, body cap and cancel signal.
        return await sendRequest({ ...failed, headers });
      } catch (repeatError) {
        // An answered repeat (say a 304 or a 500) is the truer outcome; without an answer the refusal stands.
        if (answeredError(repeatError)) throw repeatError;
        throw error;
      }
    });
  }
}

function setToken(headers: HttpHeaders, token: string | null): void {
  // Bare token, no scheme word.
  if (token) headers.set('authorization', token);
  else headers.delete('authorization');
}
