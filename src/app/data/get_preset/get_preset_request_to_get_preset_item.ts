import { Mapper } from '@/packages/core';
import { GetPresetItem, GetPresetRequestStatus, type GetPresetRequest } from './entities';

export const dayMs = 86_400_000;

/** Milliseconds of estimated processing left: none once done, or when the estimate has run out. */
export function pendingTime(request: GetPresetRequest, intervalMs: number, nowMs: number): number | undefined {
  if (request.status === GetPresetRequestStatus.done) return undefined;
  const left = intervalMs + (request.createdAt?.getTime() ?? 0) - nowMs;
  return left > 0 ? left : undefined;
}

/** A request as the screens show it; with the processing interval (ms), also the time it has left. */
export class GetPresetRequestToGetPresetItem extends Mapper<GetPresetRequest, GetPresetItem, number> {
  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  transform(request: GetPresetRequest): GetPresetItem {
    return this.item(request, undefined);
  }

  override transformWithParam(request: GetPresetRequest, intervalMs: number): GetPresetItem {
    return this.item(request, pendingTime(request, intervalMs, this.now()));
  }

  private item(request: GetPresetRequest, pending: number | undefined): GetPresetItem {
    return new GetPresetItem(
      request.id,
      request.uuid,
      request.imagePreviewUrl,
      request.imageUrl,
      request.processedImageUrl,
      request.elementUrl,
      request.status === GetPresetRequestStatus.done,
      request.createdAt,
      pending,
      pending !== undefined && pending >= dayMs,
    );
  }
}
