export { StorageKeys, TabKeys, LOGGED_IN_MARKER } from './keys';
export type { StorageKey, TabKey } from './keys';
