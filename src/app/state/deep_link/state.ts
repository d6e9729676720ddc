import type { FeedProduct } from '../notifications/state';

export interface DeepLinkState {
  /** A link is being resolved (the catalogue may be reloading for it). */
  readonly loading: boolean;
  /** The pack or element a link asks to open. */
  readonly product: FeedProduct | null;
}

export const DeepLinkState = {
  initial: { loading: false, product: null } as DeepLinkState,
};
