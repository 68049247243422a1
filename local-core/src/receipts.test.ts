import { RECEIPT_LIMIT, RECEIPT_MAX_AGE_MS } from './receipts';
import { STORES } from './state';
import { createMemoryStorage } from './storage';
import { closeBareCores, controlledStorage, startBareCore } from './testHelpers';

afterEach(closeBareCores);

const nick = (core: Awaited<ReturnType<typeof startBareCore>>) =>
  core.control.state.preferences.get('profileNick');

describe('a request under a key', () => {
  test('takes effect once, also in the next core on the same storage', async () => {
    const storage = createMemoryStorage();
    const first = await startBareCore({ storage });
    await first.callOnce('tab/1', 'preferences.update', 'profileNick', 'Once');
    await first.control.call('preferences.update', 'profileNick', 'Later');
    await expect(
      first.callOnce('tab/1', 'preferences.update', 'profileNick', 'Once'),
    ).resolves.toBeUndefined();
    expect(nick(first)).toBe('Later');
    await first.close();

    const next = await startBareCore({ storage });
    await next.callOnce('tab/1', 'preferences.update', 'profileNick', 'Once');
    expect(nick(next)).toBe('Later');
    // Another key is another request.
    await next.callOnce('tab/2', 'preferences.update', 'profileNick', 'Twice');
    expect(nick(next)).toBe('Twice');
  });

  test('that failed before it stored anything runs again', async () => {
    const disk = controlledStorage();
    const core = await startBareCore({ storage: disk.storage });
    disk.failWrites(1);
    await expect(
      core.callOnce('tab/1', 'preferences.update', 'profileNick', 'Kept'),
    ).rejects.toThrow('the disk is full');
    await core.callOnce('tab/1', 'preferences.update', 'profileNick', 'Kept');
    expect(nick(core)).toBe('Kept');
    await expect(disk.storage.count(STORES.receipts)).resolves.toBe(1);
  });

  test('leaves a bounded number of receipts, none older than their age', async () => {
    const storage = createMemoryStorage();
    const core = await startBareCore({ storage });
    for (let i = 0; i <= RECEIPT_LIMIT; i += 1) {
      await core.callOnce(`tab/${i}`, 'preferences.update', 'profileNick', `n${i}`);
    }
    await expect(storage.count(STORES.receipts)).resolves.toBe(RECEIPT_LIMIT);
    // The oldest went; the newest still answers a repeat.
    await core.callOnce('tab/0', 'preferences.update', 'profileNick', 'n0');
    expect(nick(core)).toBe('n0');
    await core.callOnce(`tab/${RECEIPT_LIMIT}`, 'preferences.update', 'profileNick', 'again');
    expect(nick(core)).toBe('n0');

    core.control.setClockOffset(RECEIPT_MAX_AGE_MS + 1);
    await core.callOnce('tab/new', 'preferences.update', 'profileNick', 'new');
    await expect(storage.keys(STORES.receipts)).resolves.toEqual(['tab/new']);
  });
});

test('a closed core writes nothing more', async () => {
  const storage = createMemoryStorage();
  const core = await startBareCore({ storage });
  await core.close();
  await expect(core.control.storage.put(STORES.preferences, 'profileNick', 'x')).rejects.toThrow(
    'closed',
  );
  await expect(storage.count(STORES.preferences)).resolves.toBe(0);
});
