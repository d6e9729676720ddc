import type { Mutex } from 'async-mutex';
import { withTimeLimit } from '@/app/core/async/time_limit';
import { HttpResponseException } from '@/packages/api';
import { isAppException, NetworkException } from '@/packages/core';
import { logError as sharedLogError, logger, LogsCategory, valueText } from '@/packages/logs';
import { AnalyticsInternalRecord, KinesisCredentials, refusedRecords } from './internal_analytics_entities';
import type { InternalAnalyticsStorage } from './internal_analytics_storage';
import type { SigningKeys } from './signature_v4';

type Params = Readonly<Record<string, unknown>>;

/** The events the internal stream receives. */
export interface InternalAnalyticsRepository {
  /** Queues one record and sends what is queued; nobody waits for it. */
  log(event: { readonly name: string }, deviceId: string, params: Params): Promise<void>;
}

export interface KinesisCredentialsSource {
  kinesisCredentials(): Promise<string>;
}

export interface RecordsSender {
  sendRecords(
    accessKeyId: string,
    secretAccessKey: string,
    records: readonly AnalyticsInternalRecord[],
  ): Promise<string>;
}

export type ErrorLog = (
  category: LogsCategory,
  tag: string,
  message: string,
  parameters: Readonly<Record<string, unknown>>,
) => void;

export const maxBatchRecords = 50;
/** A long time offline must not grow the stored preference without limit. */
export const maxQueuedRecords = 2000;
export const credentialsTimeoutMs = 30_000;

const tag = 'InternalAnalyticsRepository';

export interface InternalAnalyticsOptions {
  readonly now?: () => number;
  readonly logError?: ErrorLog;
  readonly maxQueued?: number;
  readonly credentialsTimeoutMs?: number;
}

/**
 * The queue of records, kept in the preferences, and its delivery: each event sends one signed batch of
 * the newest 50 at most. Only the send lock's holder takes and removes batches, so overlapping calls
 * never send a record twice.
 */
export class InternalAnalyticsRepositoryImpl implements InternalAnalyticsRepository {
  private readonly now: () => number;
  private readonly logError: ErrorLog;
  private readonly maxQueued: number;
  private readonly credentialsTimeoutMs: number;
  private checked = new Set<string>();

  constructor(
    private readonly resources: KinesisCredentialsSource,
    private readonly credentialsLock: Mutex,
    private readonly sendLock: Mutex,
    private readonly controller: RecordsSender,
    private readonly storage: InternalAnalyticsStorage,
    options: InternalAnalyticsOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.logError = options.logError ?? sharedLogError;
    this.maxQueued = options.maxQueued ?? maxQueuedRecords;
    this.credentialsTimeoutMs = options.credentialsTimeoutMs ?? credentialsTimeoutMs;
  }

  async log(event: { readonly name: string }, deviceId: string, params: Params): Promise<void> {
    logger.info(`Internal analytics: event name = ${event.name}, params = ${valueText(params)}`);
    const record = AnalyticsInternalRecord.fromEvent({
      event_name: event.name,
      event_time: Math.floor(this.now()),
      device_id: deviceId,
      payload: params,
    });
    // Read, append and store with no wait in between, so overlapping calls never lose each other's records.
    await this.enqueue(AnalyticsInternalRecord.toJson(record));
    const keys = await this.credentials();
    if (!keys) return;
    await this.sendLock.runExclusive(() => this.sendNewest(keys));
  }

  private enqueue(text: string): Promise<unknown> {
    const queue = [...this.queue(), text];
    const dropped = queue.length - this.maxQueued;
    if (dropped > 0) {
      queue.splice(0, dropped);
      this.logError(LogsCategory.analytics, tag, 'Internal analytics queue full', { dropped });
    }
    return this.storage.records.setValue(queue);
  }

  /** The stored queue; texts that do not read as records are dropped from it. */
  private queue(): string[] {
    const stored = this.storage.records.value ?? [];
    const readable = stored.filter((text) => this.checked.has(text) || readsAsRecord(text));
    // Each text is read once, not again at every event: a full queue is thousands of them.
    this.checked = new Set(readable);
    if (readable.length !== stored.length) {
      this.logError(LogsCategory.analytics, tag, 'Internal analytics unreadable records', {
        dropped: stored.length - readable.length,
      });
      void this.storage.records.setValue(readable);
    }
    return readable;
  }

  /**
   * One batch: the newest records, at most 50; older ones stay for a later event. It is taken by
   * the send lock's holder, so a batch never repeats records that an earlier call sent.
   */
  private async sendNewest(keys: SigningKeys): Promise<void> {
    const batch = this.queue().slice(-maxBatchRecords);
    if (batch.length === 0) return;
    let answer: string;
    try {
      answer = await this.controller.sendRecords(
        keys.accessKeyId,
        keys.secretAccessKey,
        batch.map(AnalyticsInternalRecord.fromJson),
      );
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.logError(LogsCategory.analytics, tag, 'Internal analytics failure', { error: failureText(error) });
      return;
    }
    // An answer that is not a PutRecords result counts as every record taken.
    const refused = refusedRecords(answer, batch.length);
    await this.remove(batch.filter((_, index) => !refused?.positions.has(index)));
    if (refused && refused.positions.size > 0)
      this.logError(LogsCategory.analytics, tag, 'Internal analytics records refused', {
        count: refused.positions.size,
        error: refused.errorCode,
      });
  }

  /** Takes each sent text out once, from the queue as it is stored now: other calls may have appended meanwhile. */
  private remove(sent: readonly string[]): Promise<unknown> {
    const pending = new Map<string, number>();
    for (const text of sent) pending.set(text, (pending.get(text) ?? 0) + 1);
    const kept = this.queue().filter((text) => {
      const left = pending.get(text) ?? 0;
      if (left === 0) return true;
      pending.set(text, left - 1);
      return false;
    });
    return this.storage.records.setValue(kept);
  }

  private credentials(): Promise<SigningKeys | undefined> {
    return this.credentialsLock.runExclusive(async () => {
      const secretAccessKey = await this.storage.secretAccessKey.value();
      const accessKeyId = await this.storage.accessKeyId.value();
      if (secretAccessKey && accessKeyId) return { accessKeyId, secretAccessKey };
      let text: string;
      try {
        text = await withTimeLimit(
          this.resources.kinesisCredentials(),
          this.credentialsTimeoutMs,
          () => new NetworkException('Kinesis credentials timed out', 'timeout'),
        );
      } catch (error) {
        if (!isAppException(error)) throw error;
        this.logError(LogsCategory.analytics, tag, 'Load kinesis credentials failure', { error: failureText(error) });
        text = '';
      }
      if (text === '') return undefined;
      const credentials = KinesisCredentials.fromJson(text);
      await this.storage.secretAccessKey.setValue(credentials.secretAccessKey ?? null);
      await this.storage.accessKeyId.setValue(credentials.accessKeyId ?? null);
      return credentials.accessKeyId && credentials.secretAccessKey
        ? { accessKeyId: credentials.accessKeyId, secretAccessKey: credentials.secretAccessKey }
        : undefined;
    });
  }
}

function readsAsRecord(text: string): boolean {
  try {
    AnalyticsInternalRecord.fromJson(text);
    return true;
  } catch {
    return false;
  }
}

/** Name and message, plus the stream's error type; never the answer's text, which may quote the request. */
function failureText(error: Error): string {
  const text = `${error.name}: ${error.message}`;
  if (!(error instanceof HttpResponseException)) return text;
  try {
    const type = (JSON.parse(error.bodyText) as { __type?: unknown } | null)?.__type;
    return typeof type === 'string' && /^[\w.#:-]{1,100}$/.test(type) ? `${text} (${type})` : text;
  } catch {
    return text;
  }
}
