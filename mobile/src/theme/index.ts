export * from './colors';
export * from './spacing';
