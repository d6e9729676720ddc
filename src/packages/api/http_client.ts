import axios, { AxiosHeaders, isAxiosError, isCancel, type AxiosInstance } from 'axios';
import { AppException, FormatException, NetworkException } from '@/packages/core';
import { TransportError, type HttpTransport } from '@/platform/http/transport';
import { transportAdapter } from './axios_adapter';
import { describeRequest, HttpResponseException } from './http_exceptions';
import { installSteps, type HttpStep } from './http_step';

export type ResponseKind = 'text' | 'json' | 'bytes';

type DataOf<K extends ResponseKind> = K extends 'bytes' ? Uint8Array : K extends 'json' ? unknown : string;

export interface RequestOptions<K extends ResponseKind = ResponseKind> {
  /** text (the default), decoded JSON (null for an empty body) or raw bytes. */
  readonly responseType?: K;
  readonly query?: Readonly<Record<string, string | number | boolean>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** A string, bytes, a multipart form, or a value sent as JSON. */
  readonly body?: unknown;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly signal?: AbortSignal;
}

export interface HttpResponse<T> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly data: T;
}

export interface HttpClientOptions {
  readonly name: string;
  /** Absent for clients that are given absolute addresses. */
  readonly baseUrl?: string;
  readonly steps: readonly HttpStep[];
  readonly transport: HttpTransport;
}

/** Fresh axios instance on our transport, with no steps and no default headers. */
export function bareAxios(transport: HttpTransport, baseUrl?: string): AxiosInstance {
  const instance = axios.create({
    baseURL: baseUrl,
    adapter: transportAdapter(transport),
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  instance.defaults.headers.common = new AxiosHeaders();
  return instance;
}

/**
 * One of the app's HTTP clients. Failures reach callers as `HttpResponseException` (any status
 * outside 200 to 299, 304 included) or `NetworkException` (time-out, cancel, no connection).
 */
export class HttpClient {
  readonly name: string;
  readonly baseUrl: string | undefined;
  readonly steps: readonly HttpStep[];
  private readonly instance: AxiosInstance;

  constructor(options: HttpClientOptions) {
    this.name = options.name;
    this.baseUrl = options.baseUrl;
    this.steps = options.steps;
    this.instance = bareAxios(options.transport, options.baseUrl);
    installSteps(this.instance, options.steps);
  }

  get<K extends ResponseKind = 'text'>(path: string, options: RequestOptions<K> = {}): Promise<HttpResponse<DataOf<K>>> {
    return this.request('GET', path, options);
  }

  post<K extends ResponseKind = 'text'>(path: string, options: RequestOptions<K> = {}): Promise<HttpResponse<DataOf<K>>> {
    return this.request('POST', path, options);
  }

  async request<K extends ResponseKind = 'text'>(method: string, path: string, options: RequestOptions<K> = {}): Promise<HttpResponse<DataOf<K>>> {
    let response;
    try {
      response = await this.instance.request<Uint8Array>({
        method,
        url: path,
        params: options.query,
        headers: options.headers ? { ...options.headers } : undefined,
        data: options.body,
        sendTimeoutMs: options.sendTimeoutMs,
        receiveTimeoutMs: options.receiveTimeoutMs,
        signal: options.signal,
      });
    } catch (error) {
      throw clientFailure(error, method, this.addressOf(path));
    }
    const headers = AxiosHeaders.from(response.headers as never).toJSON() as Record<string, string | string[]>;
    const bytes = response.data instanceof Uint8Array ? response.data : new Uint8Array();
    return { status: response.status, headers, data: decodeBody(bytes, options.responseType ?? 'text', method, this.addressOf(path)) as DataOf<K> };
  }

  private addressOf(path: string): string {
    return this.baseUrl && !/^[a-z][a-z0-9+.-]*:/i.test(path) ? this.baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '') : path;
  }
}

function decodeBody(bytes: Uint8Array, kind: ResponseKind, method: string, address: string): unknown {
  if (kind === 'bytes') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (kind === 'text') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(`Answer of ${describeRequest(method, address)} is not JSON`, { cause: error });
  }
}

function clientFailure(error: unknown, method: string, address: string): unknown {
  if (error instanceof AppException) return error;
  if (!isAxiosError(error) && !isCancel(error)) return error;
  const where = describeRequest(method, address);
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) {
    const body = response.data instanceof Uint8Array ? response.data : new Uint8Array();
    const headers = AxiosHeaders.from(response.headers as never).toJSON() as Record<string, string | string[]>;
    return new HttpResponseException(response.status, headers, body, `HTTP ${response.status} ${where}`);
  }
  // The axios error holds the request's headers (token, cookies): keep it out of the chain.
  const cause = (error as { cause?: unknown }).cause;
  const kind = cause instanceof TransportError ? cause.kind : isCancel(error) ? 'cancelled' : 'connection';
  const text = kind === 'timeout' ? 'timed out' : kind === 'cancelled' ? 'cancelled' : 'failed to connect';
  return new NetworkException(`${where} ${text}`, kind, { cause: cause instanceof TransportError ? cause : undefined });
}
