export interface NotificationsState {
  readonly loading: boolean;
  /** The pack or element a push message asks to open. */
  readonly product: unknown;
  readonly newContentId: number;
}

export const NotificationsState = {
  initial: { loading: false, product: null, newContentId: -1 } as NotificationsState,
};
