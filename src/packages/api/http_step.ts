import { HttpRequestError, sendRequest, type HttpAnswer, type HttpRequestConfig } from './http_request';

/** One step of a client's pipeline: the header, authorization, cookie and logging steps. */
export interface HttpStep {
  onRequest?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  onResponse?(response: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  /** Return an answer to recover; throw (usually the same error) to pass it on. */
  onError?(error: unknown): Promise<HttpAnswer>;
}

/**
 * Requests pass the steps in list order, each waiting for the previous one. Answers and errors come back through
 * them in reverse, so the step nearest the wire (cookies) sees the raw answer before the authorization step may
 * replace it with a repeat. A request step that fails sends nothing; its error comes back through the error sides.
 */
export function runSteps(
  steps: readonly HttpStep[],
  config: HttpRequestConfig,
  send: (config: HttpRequestConfig) => Promise<HttpAnswer> = sendRequest,
): Promise<HttpAnswer> {
  let request = Promise.resolve(config);
  for (const step of steps) if (step.onRequest) request = request.then((current) => step.onRequest!(current));
  let answer = request.then(send);
  for (const step of [...steps].reverse()) {
    if (!step.onResponse && !step.onError) continue;
    answer = answer.then(
      step.onResponse ? (response) => step.onResponse!(response) : undefined,
      step.onError ? (error: unknown) => step.onError!(error) : undefined,
    );
  }
  return answer;
}

/** An error that carries an HTTP answer. */
export function answeredError(error: unknown): error is HttpRequestError & { response: HttpAnswer } {
  return error instanceof HttpRequestError && error.response !== undefined;
}
