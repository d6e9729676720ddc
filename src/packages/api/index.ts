export * from './http_client';
export * from './http_step';
export * from './http_exceptions';
export * from './maker_origins';
export * from './api_headers_interceptor';
export * from './http_logging_step';
export { HttpHeaders, HttpRequestError, requestAddress, sendRequest } from './http_request';
export type { HttpAnswer, HttpErrorCode, HttpRequestConfig } from './http_request';
