export { StorageKeys, LOGGED_IN_MARKER } from './keys';
export type { StorageKey } from './keys';
