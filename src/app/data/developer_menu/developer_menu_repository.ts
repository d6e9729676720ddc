import { HttpRequestError, requestAddress, type HttpAnswer, type HttpRequestConfig } from '@/packages/api';
import { TransportError } from '@/platform/http/transport';
import { apiRequestInfoText } from './developer_menu_api_request_info';
import type { DeveloperMenuStorage } from './developer_menu_storage';
import { maskSecrets } from './secret_values';

/** The request log's view of HTTP traffic: what was asked, answered and failed, by address. */
export interface DeveloperMenuRepository {
  onApiRequest(request: HttpRequestConfig): void;
  onApiResponse(response: HttpAnswer): void;
  onApiError(error: unknown): void;
  /** The address's entries as text, one empty line between them; "" for an address without entries. */
  apiRequestInfo(uri: string): string;
  /** The logged addresses, sorted by their text. */
  apiRequestInfoUris(): readonly string[];
}

/** Addresses and texts from answers are cut here; the menu is for reading, and nothing outside may grow the log. */
export const maxAddressLength = 2048;
export const maxDetailLength = 500;

function bounded(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}

/** An address as the log keeps it: signature and credential values masked before they are ever stored. */
function loggedUri(config: HttpRequestConfig): string {
  return bounded(maskSecrets(requestAddress(config)), maxAddressLength);
}

function detail(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : bounded(maskSecrets(text), maxDetailLength);
}

function header(response: HttpAnswer, name: string): string | undefined {
  const value = response.headers[name];
  return typeof value === 'string' ? value : value?.[0];
}

/** The client's kind of failure: an answer outside 200 to 299, or what the transport met. */
function errorKind(error: HttpRequestError): string {
  if (error.response) return 'badResponse';
  if (error.cause instanceof TransportError) return error.cause.kind;
  return error.code === 'ERR_CANCELED' ? 'cancelled' : 'unknown';
}

export class DeveloperMenuRepositoryImpl implements DeveloperMenuRepository {
  constructor(
    private readonly storage: DeveloperMenuStorage,
    private readonly now: () => number = Date.now,
  ) {}

  private timestamp(): number {
    return Math.floor(this.now());
  }

  onApiRequest(request: HttpRequestConfig): void {
    this.storage.log(loggedUri(request), { type: 'request', timestamp: this.timestamp() });
  }

  onApiResponse(response: HttpAnswer): void {
    this.storage.log(loggedUri(response.config), {
      type: 'response',
      timestamp: this.timestamp(),
      size: detail(header(response, 'content-length')),
      statusCode: response.status,
      statusMessage: detail(response.statusText),
    });
  }

  /** Only the client's own failures name their request; any other error passes without an entry. */
  onApiError(error: unknown): void {
    if (!(error instanceof HttpRequestError)) return;
    this.storage.log(loggedUri(error.config), {
      type: 'error',
      timestamp: this.timestamp(),
      statusCode: error.response?.status,
      statusMessage: detail(error.response?.statusText),
      errorType: errorKind(error),
      errorMessage: detail(error.message),
    });
  }

  apiRequestInfo(uri: string): string {
    return this.storage.entries(uri).map(apiRequestInfoText).join('\n\n');
  }

  apiRequestInfoUris(): readonly string[] {
    return [...this.storage.uris()].sort();
  }
}
