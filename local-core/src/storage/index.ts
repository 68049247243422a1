export { createIndexedDbStorage } from './indexedDb';
export { createMemoryStorage } from './memory';
export { inRange, orderedKey } from './types';
export type { KeyRange, StorageAdapter, StorageWrite } from './types';
