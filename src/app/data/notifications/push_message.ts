import { FormatException } from '@/packages/core';

/** Longest text read from a push (a carried request included); FCM's own limit is 4 KB. */
export const maxPushTextLength = 16_384;
/** Most entries of a data map read; the rest are dropped. */
export const maxPushDataEntries = 64;
/** Longest local-notification payload read back after a tap. */
export const maxPayloadLength = 65_536;

export type PushData = Readonly<Record<string, unknown>>;

type Json = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function textOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return value.length <= maxPushTextLength ? value : null;
}

function boolOf(value: unknown): boolean {
  return value === true;
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A data map: texts, numbers and bools kept (numbers and bools as texts, as FCM sends them), anything else dropped. */
function dataOf(value: unknown, depth = 0): PushData {
  if (!isObject(value)) return {};
  const data: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value).slice(0, maxPushDataEntries)) {
    if (key.length > 256) continue;
    if (typeof entry === 'string') {
      if (entry.length <= maxPushTextLength) data[key] = entry;
    } else if (typeof entry === 'number' || typeof entry === 'boolean') data[key] = String(entry);
    else if (key === 'data' && depth === 0 && isObject(entry)) data[key] = dataOf(entry, 1);
  }
  return data;
}

/** Decodes the JSON text of an object, or of null; anything else is a `FormatException`. */
export function decodeObjectOrNull(text: string, limit: number, what: string): Json | null {
  if (text.length > limit) throw new FormatException(`${what} longer than ${limit}`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FormatException(`${what} is not JSON`, { cause: error });
  }
  if (value === null) return null;
  if (!isObject(value)) throw new FormatException(`${what} is not a JSON object`);
  return value;
}

/** Decodes the JSON text of an object; anything else is a `FormatException`. */
export function decodeObject(text: string, limit: number, what: string): Json {
  const value = decodeObjectOrNull(text, limit, what);
  if (value === null) throw new FormatException(`${what} is not a JSON object`);
  return value;
}

/** A push message as the app reads it: the data map, the notification's texts, and the fields of its payload. */
export class PushMessage {
  constructor(
    readonly data: PushData,
    readonly title: string | null = null,
    readonly body: string | null = null,
    readonly imageUrl: string | null = null,
    readonly fields: PayloadFields = PayloadFields.empty,
  ) {}

  /** The platform's message, of any shape: wrong types and missing fields read as absent, never a failure. */
  static fromPlatform(raw: unknown): PushMessage {
    const json = isObject(raw) ? raw : {};
    const notification = isObject(json['notification']) ? json['notification'] : {};
    const android = isObject(notification['android']) ? notification['android'] : {};
    return new PushMessage(
      dataOf(json['data']),
      textOf(notification['title']),
      textOf(notification['body']),
      textOf(android['imageUrl']),
      PayloadFields.of(json),
    );
  }

  /** The message rebuilt from a tapped local notification's payload; a payload that is not an object fails. */
  static fromPayload(payload: string): PushMessage {
    const json = decodeObject(payload, maxPayloadLength, 'Notification payload');
    return new PushMessage(dataOf(json['data']), null, null, null, PayloadFields.of(json));
  }

  /** A key of the data map, else of its nested "data" map. */
  lookup(key: string): unknown {
    if (key in this.data) return this.data[key];
    const nested = this.data['data'];
    return isObject(nested) ? nested[key] : undefined;
  }

  /** The payload of the local notification that shows this message again: every key present, null when unknown. */
  payload(): string {
    const f = this.fields;
    return JSON.stringify({
      senderId: f.senderId,
      category: f.category,
      collapseKey: f.collapseKey,
      contentAvailable: f.contentAvailable,
      data: this.data,
      from: f.from,
      messageId: f.messageId,
      messageType: f.messageType,
      mutableContent: f.mutableContent,
      sentTime: f.sentTime,
      threadId: f.threadId,
      ttl: f.ttl,
    });
  }
}

/** The message's own fields that the payload carries. */
export class PayloadFields {
  constructor(
    readonly senderId: string | null,
    readonly category: string | null,
    readonly collapseKey: string | null,
    readonly contentAvailable: boolean,
    readonly from: string | null,
    readonly messageId: string | null,
    readonly messageType: string | null,
    readonly mutableContent: boolean,
    readonly sentTime: number | null,
    readonly threadId: string | null,
    readonly ttl: number | null,
  ) {}

  static readonly empty = new PayloadFields(null, null, null, false, null, null, null, false, null, null, null);

  static of(json: Json): PayloadFields {
    return new PayloadFields(
      textOf(json['senderId']),
      textOf(json['category']),
      textOf(json['collapseKey']),
      boolOf(json['contentAvailable']),
      textOf(json['from']),
      textOf(json['messageId']),
      textOf(json['messageType']),
      boolOf(json['mutableContent']),
      intOf(json['sentTime']),
      textOf(json['threadId']),
      intOf(json['ttl']),
    );
  }
}

export type NotificationType = 'GET_PRESET_REQUEST_IS_READY' | 'NEW_CONTENT' | 'UNKNOWN';

export const NotificationType = {
  /** The exact text, else `UNKNOWN`. */
  fromValue(value: string): NotificationType {
    return value === 'GET_PRESET_REQUEST_IS_READY' || value === 'NEW_CONTENT' ? value : 'UNKNOWN';
  },
};

export type NotificationContentType = 'PACK' | 'ELEMENT' | 'UNKNOWN';

export const NotificationContentType = {
  /** The exact text, else `UNKNOWN` (a missing value included). */
  fromValue(value: unknown): NotificationContentType {
    return value === 'PACK' || value === 'ELEMENT' ? value : 'UNKNOWN';
  },
};

/** A content id: decimal digits only, within the safe integers; anything else is none. */
export function contentIdOf(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}
