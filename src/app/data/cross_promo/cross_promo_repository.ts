import type { CrossPromo } from '../marketing_config/cross_promo';

/** This run's choice, in memory. */
export class CrossPromoStorage {
  current: CrossPromo | undefined;
}

export interface CrossPromoChoice {
  readonly waterfall: readonly CrossPromo[];
  readonly session: number;
  readonly startSession: number;
}

export class CrossPromoRepository {
  constructor(private readonly storage: CrossPromoStorage) {}

  /** The promotion of this session: the first of the waterfall once the start session is reached; none before. */
  init(choice: CrossPromoChoice): CrossPromo | undefined {
    this.storage.current = choice.session >= choice.startSession ? choice.waterfall[0] : undefined;
    return this.storage.current;
  }
}
