/** The three picture files that one feed address stands for. */
export type PictureVariant = 'original' | 'preview_1' | 'preview_2';

/** Inserts "__" and the variant name before the last "." of the address. */
export function pictureVariant(url: string | undefined, variant: PictureVariant): string | undefined {
  if (url === undefined) return undefined;
  const dot = url.lastIndexOf('.');
  if (dot < 0) return `${url}__${variant}`;
  return `${url.slice(0, dot)}__${variant}${url.slice(dot)}`;
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number after the last "ar_" of the address without its extension; 1 when there is none. */
export function aspectRatioOf(url: string | undefined): number {
  if (url === undefined) return 1;
  const marker = url.lastIndexOf('ar_');
  if (marker < 0) return 1;
  const dot = url.lastIndexOf('.');
  const text = url.slice(marker + 3, dot > marker ? dot : url.length);
  return decimal.test(text) ? Number(text) : 1;
}
