import type { ProductModel } from '@/app/data/feed/entities';
import type { NotificationContentType } from '@/app/data/notifications/push_message';

export type { NotificationContentType } from '@/app/data/notifications/push_message';

/** A pack or element of the catalogue, as a push message names it. */
export type FeedProduct = ProductModel;

export interface NotificationsState {
  /** The catalogue is being reloaded for pushed content. */
  readonly loading: boolean;
  /** The pack or element a push message asks to open. */
  readonly product: FeedProduct | null;
  /** Pushed content not opened yet; -1 for none. */
  readonly newContentId: number;
  readonly newContentType: NotificationContentType;
  readonly permissionGranted: boolean;
}

export const NotificationsState = {
  initial: {
    loading: false,
    product: null,
    newContentId: -1,
    newContentType: 'UNKNOWN',
    permissionGranted: false,
  } as NotificationsState,

  /** A copy with the given fields changed. */
  copyWith(state: NotificationsState, fields: Partial<NotificationsState>): NotificationsState {
    return { ...state, ...fields };
  },

  /** No pushed content pending. */
  clearNewContent(state: NotificationsState): NotificationsState {
    return { ...state, newContentId: -1, newContentType: 'UNKNOWN' };
  },

  clearProduct(state: NotificationsState): NotificationsState {
    return { ...state, product: null };
  },
};
