import type { HttpClient } from '@/packages/api';
import type { AnalyticsInternalRecord } from './internal_analytics_entities';
import { putRecordsTimeoutMs } from './put_records_limits';

/** The Kinesis calls, on the stream client (no interceptors, none of the app's headers). */
export class AnalyticsController {
  constructor(
    private readonly client: HttpClient,
    private readonly now: () => Date = () => new Date(),
    private readonly timeoutMs = putRecordsTimeoutMs,
  ) {}

  /** One signed PutRecords call; the answer's body, "{}" when empty. Error statuses and lost connections throw. */
  async sendRecords(
    accessKeyId: string,
    secretAccessKey: string,
    records: readonly AnalyticsInternalRecord[],
  ): Promise<string> {
    if (!this.client.baseUrl) throw new TypeError('The stream client has no base address');
    // The signer and its hashes load with the first batch, not with the app.
    const { putRecordsRequest } = await import('./put_records');
    const request = putRecordsRequest(this.client.baseUrl, { accessKeyId, secretAccessKey }, records, this.now());
    const response = await this.client.post(request.url, {
      headers: request.headers,
      body: request.body,
      sendTimeoutMs: this.timeoutMs,
      receiveTimeoutMs: this.timeoutMs,
    });
    return response.data === '' ? '{}' : response.data;
  }
}
