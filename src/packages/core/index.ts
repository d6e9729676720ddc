export * from './enum';
export * from './completer';
export * from './environment';
export * from './exceptions';
export * from './locale';
export * from './localizations';
