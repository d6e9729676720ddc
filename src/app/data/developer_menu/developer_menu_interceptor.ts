import type { HttpAnswer, HttpRequestConfig, HttpStep } from '@/packages/api';
import type { DeveloperMenuRepository } from './developer_menu_repository';

/** A client step that writes every request, answer and failure to the request log and passes each on unchanged. */
export class DeveloperMenuInterceptor implements HttpStep {
  constructor(private readonly repository: DeveloperMenuRepository) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    this.repository.onApiRequest(config);
    return config;
  }

  onResponse(response: HttpAnswer): HttpAnswer {
    this.repository.onApiResponse(response);
    return response;
  }

  async onError(error: unknown): Promise<HttpAnswer> {
    this.repository.onApiError(error);
    throw error;
  }
}
