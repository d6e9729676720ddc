export * from './http_client';
export * from './http_step';
export * from './http_exceptions';
export * from './maker_origins';
export * from './api_headers_interceptor';
export * from './http_logging_step';
export { requestAddress, plainHeaders } from './axios_adapter';
