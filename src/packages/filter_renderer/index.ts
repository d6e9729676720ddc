export * from './colour';
export * from './gl_context';
export * from './gl_renderer';
export * from './image_codec';
export * from './lut';
export * from './lut_loader';
export * from './png';
