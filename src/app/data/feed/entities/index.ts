export * from './content_type';
export * from './entities';
export * from './group_order';
export * from './picture_url';
