export { createIndexedDbStorage } from './indexedDb';
export { createMemoryStorage } from './memory';
export { SortedKeys } from './sortedKeys';
export { inRange, orderedKey } from './types';
export type { KeyRange, StorageAdapter, StorageWrite } from './types';
