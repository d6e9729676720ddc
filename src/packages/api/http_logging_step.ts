import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logger } from '@/packages/logs';
import { requestAddress } from './axios_adapter';
import { describeRequest } from './http_exceptions';
import type { HttpStep } from './http_step';

/** Logs method, address (no query) and status; never headers or bodies, which carry the token and cookies. */
export class HttpLoggingStep implements HttpStep {
  constructor(private readonly write: (line: string) => void = (line) => logger.debug(line)) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.write(`HTTP --> ${describeRequest(config.method ?? 'get', requestAddress(config))}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.write(
      `HTTP <-- ${response.status} ${describeRequest(response.config.method ?? 'get', requestAddress(response.config))}`,
    );
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (isAxiosError(error) && error.config) {
      const outcome = error.response ? String(error.response.status) : (error.code ?? 'failed');
      this.write(`HTTP <-- ${outcome} ${describeRequest(error.config.method ?? 'get', requestAddress(error.config))}`);
    }
    throw error;
  }
}

const secretHeaders = new Set(['authorization', 'cookie', 'set-cookie']);

/** Headers fit for a request log: the secret ones are masked. */
export function redactedHeaders(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    result[name] = secretHeaders.has(name.toLowerCase()) ? '<redacted>' : String(value);
  }
  return result;
}
