export * from './enum';
export * from './completer';
export * from './environment';
export * from './exceptions';
export * from './mapper';
export * from './pair';
export * from './scope';
export * from './streams';
