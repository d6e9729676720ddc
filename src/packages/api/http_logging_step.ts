/*
 * Provides a client step that writes one line when a request goes out and one when its answer or
 * failure comes back, passing each on unchanged. A separate helper masks secret headers for other
 * request logs.
 */
import { logger } from '@/packages/logs';
import { HttpRequestError, requestAddress, type HttpAnswer, type HttpRequestConfig } from './http_request';
import { describeRequest } from './http_exceptions';
import type { HttpStep } from './http_step';

/** Logs method, address (no query) and status; never headers or bodies, which carry the token and cookies. */
export class HttpLoggingStep implements HttpStep {
  /**
   * The writer can be replaced, which lets the lines be captured without the logger.
   */
  constructor(private readonly write: (line: string) => void = (line) => logger.debug(line)) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    this.write(`HTTP --> ${describeRequest(config.method, requestAddress(config))}`);
    return config;
  }

  onResponse(response: HttpAnswer): HttpAnswer {
    this.write(
      `HTTP <-- ${response.status} ${describeRequest(response.config.method, requestAddress(response.config))}`,
    );
    return response;
  }

  async onError(error: unknown): Promise<HttpAnswer> {
    if (error instanceof HttpRequestError) {
      // An answered failure logs its status, such as 404; without an answer the code stands in,
      // such as ETIMEDOUT.
      const outcome = error.response ? String(error.response.status) : error.code;
      this.write(`HTTP <-- ${outcome} ${describeRequest(error.config.method, requestAddress(error.config))}`);
    }
    // Rethrown whatever its type, because returning would turn the failure into an answer.
    throw error;
  }
}

const secretHeaders = new Set(['authorization', 'cookie', 'set-cookie']);

/** Headers fit for a request log: the secret ones are masked. */
export function redactedHeaders(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Absent values are skipped, so they never appear as the text "undefined" or "null".
    if (value === undefined || value === null) continue;
    result[name] = secretHeaders.has(name.toLowerCase()) ? '<redacted>' : String(value);
  }
  return result;
}
