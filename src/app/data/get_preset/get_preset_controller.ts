import { AppException } from '@/packages/core';

/** The part of the API client that the preset-request calls use. */
export interface ApiClient {
  post(path: string, options: { body?: unknown; responseType?: 'text' }): Promise<{ readonly data: string }>;
}

export class GetPresetControllerException extends AppException {
  static emptyResponse(): GetPresetControllerException {
    return new GetPresetControllerException('Response is empty');
  }
}

/** The preset-request endpoints of our API. Client failures pass through unchanged. */
export class GetPresetController {
  constructor(private readonly client: ApiClient) {}

  /** One page of the user's requests, as the answer's text. */
  async getRequests(page = 1): Promise<string> {
    const answer = await this.client.post('/kivo/request/search', {
      body: JSON.stringify({ paginationOptions: { page } }),
      responseType: 'text',
    });
    if (!answer.data) throw GetPresetControllerException.emptyResponse();
    return answer.data;
  }
}
