import type { ProductModel } from '@/app/data/feed/entities';
import { Enum } from '@/packages/core';

export class DeepLinkType extends Enum<string> {
  static readonly empty = new DeepLinkType('empty');
  static readonly pack = new DeepLinkType('pack');
  static readonly element = new DeepLinkType('element');

  override toString(): string {
    return `DeepLinkType.${this.value}`;
  }
}

export interface DeepLinkState {
  /** The link sources have been started. */
  readonly initiated: boolean;
  /** A link is being processed; the main page shows its loading overlay meanwhile. */
  readonly loading: boolean;
  /** A deferred link has been accepted during this run. */
  readonly deferred: boolean;
  /** The id the last accepted link names, as text. */
  readonly data: string;
  readonly type: DeepLinkType;
  /** The resolved pack or element, waiting to be opened. */
  readonly product: ProductModel | null;
  /** Raised once a pack or element link has been resolved; never lowered during the run. */
  readonly moreAppsClose: boolean;
}

export const DeepLinkState = {
  initial: {
    initiated: false,
    loading: false,
    deferred: false,
    data: '',
    type: DeepLinkType.empty,
    product: null,
    moreAppsClose: false,
  } as DeepLinkState,

  clearProduct(state: DeepLinkState): DeepLinkState {
    return { ...state, product: null };
  },
};
