// The gallery's face for the app's first chunk: the browser gallery itself loads on first use.
export * from './definitions';
export { galleryAddress, galleryAddressScheme, isGalleryAddress } from './address';
export { browserGallery, LazyGalleryLibrary } from './library';
