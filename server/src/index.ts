export { buildApp } from './app';
export type { BuildOptions } from './app';
export { startServer } from './server';
export type { RunningServer } from './server';
export { loadConfig } from './config';
export type { Config } from './config';
