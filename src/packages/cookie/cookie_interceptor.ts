import {
  answeredError,
  requestAddress,
  type HttpAnswer,
  type HttpRequestConfig,
  type HttpStep,
  type MakerOrigins,
} from '@/packages/api';
import { cookieText, type AppCookieJar } from './cookie_jar';

/** The cookie step: sends the jar's cookies for each request address and keeps what answers set. */
export class CookieInterceptor implements HttpStep {
  constructor(
    private readonly jar: AppCookieJar,
    private readonly origins: MakerOrigins,
  ) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const address = requestAddress(config);
    const fromJar = cookieText(await this.jar.cookiesFor(address));
    // A cookie text set by a caller is meant for our own hosts; it never goes to a foreign one.
    const present = this.origins.includes(address) ? (config.headers.get('cookie') ?? '') : '';
    const merged = [present, fromJar].filter((part) => part.trim() !== '').join('; ');
    if (merged === '') config.headers.delete('cookie');
    else config.headers.set('cookie', merged);
    return config;
  }

  async onResponse(response: HttpAnswer): Promise<HttpAnswer> {
    await this.keep(response);
    return response;
  }

  async onError(error: unknown): Promise<HttpAnswer> {
    if (answeredError(error)) await this.keep(error.response);
    throw error;
  }

  private async keep(response: HttpAnswer): Promise<void> {
    const value = response.headers['set-cookie'] as unknown;
    const headers = Array.isArray(value) ? value.map(String) : typeof value === 'string' ? [value] : [];
    if (headers.length > 0) await this.jar.store(requestAddress(response.config), headers);
  }
}
