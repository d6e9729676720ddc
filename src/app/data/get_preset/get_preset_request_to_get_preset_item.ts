/*
 * Turns a GetPresetRequest into the GetPresetItem that the list shows, copying fields and reducing
 * the status to a ready flag.
 */
import { Mapper } from '@/packages/core';
import { GetPresetItem, GetPresetRequestStatus, type GetPresetRequest } from './entities';

export class GetPresetRequestToGetPresetItem extends Mapper<GetPresetRequest, GetPresetItem> {
  /**
   * The preview address precedes the full image here, the reverse of GetPresetRequest; both are
   * strings, so a swap would still compile.
   */
  transform(request: GetPresetRequest): GetPresetItem {
    return new GetPresetItem(
      request.id,
      request.uuid,
      request.imagePreviewUrl,
      request.imageUrl,
      request.processedImageUrl,
      request.elementUrl,
      request.status === GetPresetRequestStatus.done,
      request.createdAt,
    );
  }

  transformList(requests: readonly GetPresetRequest[]): GetPresetItem[] {
    return requests.map((request) => this.transform(request));
  }
}
