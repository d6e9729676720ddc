/*
 * Defines the single token shared by the HTTP clients and the names that select one. A lookup
 * needs both, as in get(HttpClientToken, HttpClientName.api).
 */
import type { HttpClient } from '@/packages/api';
import { token } from '../container';

export const HttpClientToken = token<HttpClient>('HttpClient');

/** The registry names of the eight clients. */
export const HttpClientName = {
  auth: 'auth_client',
  api: 'api_client',
  fileDownload: 'file_download_client',
  upload: 'file_upload_client',
  resources: 'resources_client',
  marketingConfig: 'marketing_config_client',
  stream: 'stream_client',
  attribution: 'attribution_client',
} as const;
