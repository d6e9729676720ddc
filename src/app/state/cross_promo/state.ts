// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CrossPromoState {}

export const CrossPromoState = {
  initial: {} as CrossPromoState,
};
