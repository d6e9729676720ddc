import { Enum } from '@/packages/core';
import { readDateTime, readInt, readObjectList, readText, readTextMap, type JsonObject } from './json_fields';

export class GetPresetRequestStatus extends Enum<string> {
  static readonly new = new GetPresetRequestStatus('NEW');
  static readonly inProgress = new GetPresetRequestStatus('IN_PROGRESS');
  static readonly done = new GetPresetRequestStatus('DONE');

  private constructor(value: string) {
    super(value);
  }

  /** Exact match; any other text is `NEW`. */
  static fromValue(value: string): GetPresetRequestStatus {
    return (
      [GetPresetRequestStatus.new, GetPresetRequestStatus.inProgress, GetPresetRequestStatus.done].find(
        (status) => status.value === value,
      ) ?? GetPresetRequestStatus.new
    );
  }
}

const micros = (date: Date | undefined) => (date === undefined ? 'null' : String(date.getTime() * 1000));
// Log lines name the length of what the user typed, never the text.
const typed = (text: string) => `<${text.length} chars>`;

/** One preset request as the server reports it. */
export class GetPresetRequest {
  constructor(
    readonly createdAt: Date | undefined,
    readonly updatedAt: Date | undefined,
    readonly id: number,
    readonly uuid: string,
    readonly imageUrl: string,
    readonly imagePreviewUrl: string,
    readonly processedImageUrl: string,
    readonly elementUrl: string,
    readonly status: GetPresetRequestStatus,
    readonly description: string,
    readonly contact: string,
    readonly userId: number,
    readonly closeDate: Date | undefined,
    readonly meta: string | undefined,
  ) {}

  /** Missing, null or wrongly typed keys take their defaults; reading never fails. */
  static fromJson(json: JsonObject): GetPresetRequest {
    return new GetPresetRequest(
      readDateTime(json, 'createdAt'),
      readDateTime(json, 'updatedAt'),
      readInt(json, 'id', -1),
      readText(json, 'uuid', ''),
      readText(json, 'imageUrl', ''),
      readText(json, 'imagePreviewUrl', ''),
      readText(json, 'processedImageUrl', ''),
      readText(json, 'elementUrl', ''),
      GetPresetRequestStatus.fromValue(readText(json, 'status', 'NEW')),
      readText(json, 'description', ''),
      readText(json, 'contact', ''),
      readInt(json, 'userId', -1),
      readDateTime(json, 'closeDate'),
      readText(json, 'meta'),
    );
  }

  /** The objects of a list, in order; none gives none. */
  static fromJsonList(list: readonly JsonObject[] | null | undefined): GetPresetRequest[] {
    return (list ?? []).map((json) => GetPresetRequest.fromJson(json));
  }

  toString(): string {
    const fields: [string, string][] = [
      ['createdAt', micros(this.createdAt)],
      ['updatedAt', micros(this.updatedAt)],
      ['id', String(this.id)],
      ['uuid', this.uuid],
      ['imageUrl', this.imageUrl],
      ['imagePreviewUrl', this.imagePreviewUrl],
      ['processedImageUrl', this.processedImageUrl],
      ['elementUrl', this.elementUrl],
      ['status', this.status.value],
      ['description', typed(this.description)],
      ['contact', typed(this.contact)],
      ['userId', String(this.userId)],
      ['closeDate', micros(this.closeDate)],
      ['meta', this.meta === undefined ? 'null' : typed(this.meta)],
    ];
    return `Get Preset Request:\n${fields.map(([name, value]) => `${name}: ${value}`).join(',')}`;
  }
}

/** The answer of the count endpoint. */
export class GetPresetRequestsCount {
  constructor(
    readonly countUserRequests: number,
    readonly countAllUsersRequests: number,
  ) {}

  static fromJson(json: JsonObject): GetPresetRequestsCount {
    return new GetPresetRequestsCount(readInt(json, 'countUserRequests', 0), readInt(json, 'countAllUsersRequests', 0));
  }

  toString(): string {
    return `countUserRequests: ${this.countUserRequests}, countAllUsersRequests: ${this.countAllUsersRequests};`;
  }
}

/** One page of the user's requests. */
export class GetPresetRequestResponse {
  constructor(
    readonly results: readonly GetPresetRequest[],
    readonly pageTotal: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): GetPresetRequestResponse {
    return new GetPresetRequestResponse(
      GetPresetRequest.fromJsonList(readObjectList(json, 'results')),
      readInt(json, 'pageTotal', 0),
      readInt(json, 'total', 0),
    );
  }

  toString(): string {
    const results = this.results.map((request) => request.toString()).join(' | ');
    return `results: ${results}, pageTotal: ${this.pageTotal}, total: ${this.total};`;
  }
}

/** A pre-signed upload form: the fields to post, in order, with the file, to `url`. */
export class PreSignedData {
  constructor(
    readonly fields: ReadonlyMap<string, string>,
    readonly url: string,
    readonly fileName: string,
  ) {}

  static fromJson(json: JsonObject): PreSignedData {
    return new PreSignedData(readTextMap(json, 'fields'), readText(json, 'url', ''), readText(json, 'fileName', ''));
  }

  /** The fields' values are the storage's credentials for this upload: only their names are written. */
  toString(): string {
    const fields = [...this.fields.keys()].map((name) => `${name}: <redacted>`).join(' | ');
    return `url: ${this.url}, fileName: ${this.fileName}, fields: ${fields};`;
  }
}

/** What the list and detail screens show of one request. Items compare by identity: each update makes new ones. */
export class GetPresetItem {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly previewUrl: string,
    readonly imageUrl: string,
    readonly processedImageUrl: string,
    readonly elementUrl: string,
    readonly ready: boolean,
    readonly created: Date | undefined,
    /** Milliseconds of estimated processing left; none when done, run out, or made without an interval. */
    readonly pending: number | undefined = undefined,
    readonly pendingShowDays: boolean = false,
  ) {}

  toString(): string {
    const fields: [string, string][] = [
      ['id', String(this.id)],
      ['uuid', this.uuid],
      ['previewUrl', this.previewUrl],
      ['imageUrl', this.imageUrl],
      ['processedImageUrl', this.processedImageUrl],
      ['elementUrl', this.elementUrl],
      ['ready', String(this.ready)],
      ['created', this.created === undefined ? 'null' : String(this.created.getTime())],
      ['pending', this.pending === undefined ? 'null' : String(this.pending)],
      ['pendingShowDays', String(this.pendingShowDays)],
    ];
    return `Get Preset Item:\n${fields.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
  }
}
