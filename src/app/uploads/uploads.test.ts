import { uploads, useUploadsStore, type UploadItem } from './uploadsStore';

const item = (id: string): UploadItem => ({
  id,
  path: `file:///cache/${id}.jpg`,
  type: 'image/jpeg',
  name: `${id}.jpg`,
  byteLength: 10,
});

beforeEach(() => uploads.clear());

test('items are kept by id and listed per room; a copy is handed out', () => {
  uploads.set('a', item('a'), 'room-1');
  uploads.set('b', item('b'), 'room-1');
  uploads.set('a', item('a'), 'room-1');
  expect(useUploadsStore.getState().roomIds).toEqual({ 'room-1': ['a', 'b'] });
  const copy = uploads.get('a');
  expect(copy).toEqual(item('a'));
  copy!.name = 'changed';
  expect(uploads.get('a')?.name).toBe('a.jpg');
  expect(uploads.get('toString')).toBeUndefined();
});

test('del removes the item from the store and from every room; clear removes all', () => {
  uploads.set('a', item('a'), 'room-1');
  uploads.set('a', item('a'), 'room-2');
  uploads.set('b', item('b'), 'room-2');
  uploads.del('a');
  uploads.del('');
  expect(uploads.get('a')).toBeUndefined();
  expect(useUploadsStore.getState().roomIds).toEqual({ 'room-1': [], 'room-2': ['b'] });
  uploads.clear();
  expect(uploads.get('b')).toBeUndefined();
});
