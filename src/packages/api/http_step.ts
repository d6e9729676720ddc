import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** One step of a client's pipeline: the header, authorization, cookie and logging steps. */
export interface HttpStep {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Return an answer to recover; throw (usually the same error) to pass it on. */
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * Requests pass the steps in list order, each waiting for the previous one. Answers and errors
 * come back through them in reverse, so the step nearest the wire (cookies) sees the raw answer
 * before the authorization step may replace it with a repeat.
 */
export function installSteps(instance: AxiosInstance, steps: readonly HttpStep[]): void {
  // axios runs request interceptors last-registered first.
  for (const step of [...steps].reverse()) {
    if (step.onRequest) instance.interceptors.request.use((config) => step.onRequest!(config));
  }
  for (const step of [...steps].reverse()) {
    if (!step.onResponse && !step.onError) continue;
    instance.interceptors.response.use(
      step.onResponse ? (response) => step.onResponse!(response) : undefined,
      step.onError ? (error: unknown) => step.onError!(error) : undefined,
    );
  }
}

/** An error that carries an HTTP answer. */
export function answeredError(
  error: unknown,
): error is AxiosError & { response: AxiosResponse; config: InternalAxiosRequestConfig } {
  return isAxiosError(error) && error.response !== undefined && error.config !== undefined;
}
