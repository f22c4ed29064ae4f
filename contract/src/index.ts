export * from './records';
export * from './schemas';
export * from './api';
export * from './routes';
