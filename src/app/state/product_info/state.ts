// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductInfoState {}

export const ProductInfoState = {
  initial: {} as ProductInfoState,
};
