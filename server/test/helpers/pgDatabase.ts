export { privateDatabase, type PrivateDatabase } from '../../testing/pgDatabase';
