/** The address form of a gallery file: the scheme and the item's id. */
export const galleryAddressScheme = 'kivo-gallery:';

export function galleryAddress(id: string): string {
  return `${galleryAddressScheme}${id}`;
}

export function isGalleryAddress(address: string): boolean {
  return address.startsWith(galleryAddressScheme);
}
