import { requestAddress, type HttpRequestConfig } from './http_request';
import type { HttpStep } from './http_step';
import type { MakerOrigins } from './maker_origins';

export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

/** The header step: stamps the app's identity on every request to our own origins. */
export class ApiHeadersInterceptor implements HttpStep {
  constructor(
    readonly appId: string,
    private readonly device: DeviceIdSource,
    private readonly origins: MakerOrigins,
  ) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    // A multipart body gets its own type with the boundary when it is encoded.
    config.headers.set('content-type', 'application/json; charset=utf-8');
    config.headers.set('accept-encoding', 'gzip');
    if (this.origins.includes(requestAddress(config))) {
      config.headers.set('tarnwick-app-id', this.appId);
      config.headers.set('tarnwick-platform', 'Android');
      config.headers.set('tarnwick-device-id', await this.device.deviceId());
    }
    return config;
  }
}
