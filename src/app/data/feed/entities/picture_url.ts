import { AspectRatio, ImageUrl } from '@/app/core/extensions';

/** The three picture files that one feed address stands for. */
export type PictureVariant = 'original' | 'preview_1' | 'preview_2';

/** The address of one variant of a feed picture; none for none. */
export function pictureVariant(url: string | undefined, variant: PictureVariant): string | undefined {
  return ImageUrl.parse(url, variant) ?? undefined;
}

/** The ratio written in a picture's address ("_ar_0.8"); 1 when there is none. */
export function aspectRatioOf(url: string | undefined): number {
  return AspectRatio.parse(url);
}
