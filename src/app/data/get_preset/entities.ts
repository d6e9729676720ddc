import { Enum } from '@/packages/core';
import { readDateTime, readInt, readObjectList, readText, type JsonObject } from './json_fields';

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

  /** Missing or null keys take their defaults; a value of the wrong JSON type is a `FormatException`. */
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
      readObjectList(json, 'results').map(GetPresetRequest.fromJson),
      readInt(json, 'pageTotal', 0),
      readInt(json, 'total', 0),
    );
  }
}

/** What the request list shows of one request. Items compare by identity: each update makes new ones. */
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
  ) {}
}
