import type { HttpClient } from '@/packages/api';
import { token } from '../container';

export const HttpClientToken = token<HttpClient>('HttpClient');

/** The registry names of the nine clients. */
export const HttpClientName = {
  auth: 'auth_client',
  api: 'api_client',
  fileDownload: 'file_download_client',
  upload: 'file_upload_client',
  resources: 'resources_client',
  marketingConfig: 'marketing_config_client',
  /** The marketing config's signed address: a signature is its only credential, so no token or cookie goes with it. */
  marketingConfigFile: 'marketing_config_file_client',
  stream: 'stream_client',
  attribution: 'attribution_client',
} as const;
