import { createMMKV, type MMKV } from 'react-native-mmkv';
import { describeStorageAdapter } from '@zuvi/local-core/storage-suite';

import { storageOverMmkv } from './coreStorage';

// Under Jest, react-native-mmkv gives in-memory instances: the instance stands for the file on the
// phone, and an adapter opened again over it for the app after a restart.
const instances = new WeakMap<object, MMKV>();
let opened = 0;

describeStorageAdapter('MMKV', {
  async open() {
    const mmkv = createMMKV({ id: `core-storage-test-${(opened += 1)}` });
    const storage = storageOverMmkv(mmkv);
    instances.set(storage, mmkv);
    return storage;
  },
  async reopen(previous) {
    const mmkv = instances.get(previous) as MMKV;
    await previous.close();
    const storage = storageOverMmkv(mmkv);
    instances.set(storage, mmkv);
    return storage;
  },
});

test('a batch cut short by the app being killed is finished on the next start', async () => {
  const mmkv = createMMKV({ id: 'core-storage-crash' });
  const first = storageOverMmkv(mmkv);
  await first.put('rooms', 'old', { title: 'Old' });
  // The process dies after two of the batch's records reached the file.
  const set = mmkv.set.bind(mmkv);
  let sets = 0;
  mmkv.set = (key, value) => {
    if (!key.startsWith('s:') && key !== 'journal:' && (sets += 1) > 1) throw new Error('killed');
    set(key, value);
  };
  await expect(
    first.batch([
      { type: 'put', store: 'rooms', key: 'a', value: { title: 'A' } },
      { type: 'put', store: 'blobs', key: 'a', value: new Uint8Array([1, 2]) },
      { type: 'delete', store: 'rooms', key: 'old' },
    ]),
  ).rejects.toThrow('killed');
  mmkv.set = set;

  const again = storageOverMmkv(mmkv);
  await expect(again.entries('rooms')).resolves.toEqual([['a', { title: 'A' }]]);
  expect([...((await again.get<Uint8Array>('blobs', 'a')) ?? [])]).toEqual([1, 2]);
  expect(mmkv.getAllKeys().filter((key) => key.startsWith('s:') || key === 'journal:')).toEqual([]);
});
