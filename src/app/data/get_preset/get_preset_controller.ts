import { AppException, NetworkException } from '@/packages/core';

interface ClientRequest {
  readonly body?: unknown;
  readonly responseType?: 'text';
  readonly signal?: AbortSignal;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly maxBodyBytes?: number;
}

/** The part of an HTTP client that the preset-request calls use. */
export interface GetPresetClient {
  get(path: string, options: ClientRequest): Promise<{ readonly data: string }>;
  post(path: string, options: ClientRequest): Promise<{ readonly data: string }>;
}

export class GetPresetControllerException extends AppException {
  override name = 'GetPresetControllerException';

  static emptyResponse(): GetPresetControllerException {
    return new GetPresetControllerException('Response is empty');
  }
}

/** An answer of the request service is a few requests at most; anything larger is refused while it streams. */
export const answerLimitBytes = 1024 * 1024;
export const answerTimeLimitMs = 30_000;

const limits = {
  responseType: 'text',
  sendTimeoutMs: answerTimeLimitMs,
  receiveTimeoutMs: answerTimeLimitMs,
  maxBodyBytes: answerLimitBytes,
} as const;

function bodyOf(answer: { readonly data: string }): string {
  if (!answer.data) throw GetPresetControllerException.emptyResponse();
  return answer.data;
}

/** The preset-request endpoints of our API, on the API client. Client failures pass through unchanged. */
export class GetPresetController {
  constructor(private readonly client: GetPresetClient) {}

  async requestCount(): Promise<string> {
    return bodyOf(await this.client.get('/kivo/request/count', limits));
  }

  /** One page of the user's requests, as the answer's text. */
  async getRequests(page = 1): Promise<string> {
    return bodyOf(
      await this.client.post('/kivo/request/search', {
        ...limits,
        body: JSON.stringify({ paginationOptions: { page } }),
      }),
    );
  }

  async createPreSignedDataForPresetRequest(mimeType: string): Promise<string> {
    return bodyOf(
      await this.client.post('/kivo/request/presigned-data/create', { ...limits, body: JSON.stringify({ mimeType }) }),
    );
  }

  async createRequest(fileName: string, contact: string, description: string, uuid: string): Promise<string> {
    const body = JSON.stringify({ fileName, contact, description, uuid });
    return bodyOf(await this.client.post('/kivo/request', { ...limits, body }));
  }
}

/** Connecting and sending the photo; a slow mobile link needs a while for 10 MB. */
export const uploadTimeLimitMs = 120_000;

/** The pre-signed upload, on the upload client (our standard headers, no token, no cookies). */
export class GetPresetUploadFilesController {
  private current: AbortController | null = null;

  constructor(private readonly client: GetPresetClient) {}

  /**
   * Posts the fields in their order and then the file as "file", last on the wire as the storage
   * requires. A new upload takes over the cancel handle; cancelling rejects with a cancelled failure.
   */
  async uploadFile(
    url: string,
    fileName: string,
    bytes: Uint8Array,
    fields: ReadonlyMap<string, string>,
  ): Promise<true> {
    const cancel = new AbortController();
    this.current = cancel;
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append('file', new Blob([bytes as BlobPart]), fileName);
    try {
      await this.client.post(url, {
        body: form,
        signal: cancel.signal,
        sendTimeoutMs: uploadTimeLimitMs,
        receiveTimeoutMs: answerTimeLimitMs,
        maxBodyBytes: answerLimitBytes,
      });
    } catch (error) {
      if (cancel.signal.aborted && !(error instanceof NetworkException))
        throw new NetworkException('Upload cancelled', 'cancelled', { cause: error });
      throw error;
    } finally {
      if (this.current === cancel) this.current = null;
    }
    return true;
  }

  cancelFileUpload(): void {
    this.current?.abort();
    this.current = null;
  }
}
