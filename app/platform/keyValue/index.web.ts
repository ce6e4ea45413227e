export type { KeyValueStore } from './types';
export { keyValueStore } from './asyncStorage';
