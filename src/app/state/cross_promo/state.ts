import type { CrossPromo } from '@/app/data/marketing_config/cross_promo';

export type CrossPromoCloseAlignment = 'right';

export interface CrossPromoState {
  /** The promotion chosen for this session. */
  readonly crossPromo: CrossPromo | null;
  readonly closeAlignment: CrossPromoCloseAlignment;
  /** A choice was made and the page may show; lowered once shown. */
  readonly show: boolean;
  readonly packageName: string;
  readonly idfv: string | null;
  readonly adId: string | null;
  /** The cookie header of the resource endpoint, sent with the promotion's picture. */
  readonly headers: Readonly<Record<string, string>>;
}

export const CrossPromoState = {
  initial: {
    crossPromo: null,
    closeAlignment: 'right',
    show: false,
    packageName: '',
    idfv: null,
    adId: null,
    headers: {},
  } as CrossPromoState,
};
