/** One request as the developer menu lists it: never headers, bodies or query, which may carry secrets. */
export interface RecordedRequest {
  readonly method: string;
  /** The answer's status; null when no answer came. */
  readonly status: number | null;
  readonly time: number;
}

/** The request log, in memory: request address (without query) to its recorded requests, oldest first. */
export class DeveloperMenuStorage {
  readonly requests = new Map<string, RecordedRequest[]>();
}

export class DeveloperMenuRepository {
  constructor(
    private readonly storage: DeveloperMenuStorage,
    private readonly now: () => number = Date.now,
  ) {}

  record(address: string, method: string, status: number | null): void {
    const key = address.split(/[?#]/, 1)[0]!;
    const entries = this.storage.requests.get(key) ?? [];
    entries.push({ method: method.toUpperCase(), status, time: this.now() });
    this.storage.requests.set(key, entries);
  }

  requests(): ReadonlyMap<string, readonly RecordedRequest[]> {
    return this.storage.requests;
  }
}

/** The parts of an HTTP client's request that the log reads. */
export interface LoggedRequest {
  readonly method?: string;
  readonly url?: string;
  readonly baseURL?: string;
}

function addressOf(request: LoggedRequest): string {
  const url = request.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || !request.baseURL) return url;
  return `${request.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** An HTTP client step that records each answered or failed request for the developer menu. */
export class DeveloperMenuInterceptor {
  constructor(private readonly repository: DeveloperMenuRepository) {}

  onResponse<R extends { readonly status: number; readonly config: LoggedRequest }>(response: R): R {
    this.repository.record(addressOf(response.config), response.config.method ?? 'get', response.status);
    return response;
  }

  async onError(error: unknown): Promise<never> {
    const { config, response } = (error ?? {}) as { config?: LoggedRequest; response?: { status?: number } };
    if (config) this.repository.record(addressOf(config), config.method ?? 'get', response?.status ?? null);
    throw error;
  }
}
