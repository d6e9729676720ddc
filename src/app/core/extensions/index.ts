export * from './image_url';
export * from './aspect_ratio';
export * from './sizes';
