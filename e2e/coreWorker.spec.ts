import type { BrowserContext, Page } from '@playwright/test';

import { expect, openFreshDevice, shownStartUpModal, test } from './fixtures';

// The local core runs in a dedicated worker of each tab; the tabs of one device share one core.
// The other people here are other tabs; rooms and messages come from their cores' control
// objects (`window.__zuviCore`), since no room screen exists yet.

type Entry = { id: { deviceId: string; seq: number }; chat?: { text?: string } };

/** A request method of the tab's core, called through its control object, with its result. */
function core<T = unknown>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, given]) =>
      (
        window as unknown as {
          __zuviCore: { control: { call(m: string, ...a: unknown[]): Promise<unknown> } };
        }
      ).__zuviCore.control.call(name as string, ...(given as unknown[])),
    [method, args] as const,
  ) as Promise<T>;
}

/** The chat entries of a room as the tab's core has them, oldest first. */
const chatOf = (page: Page, roomId: string) =>
  core<Entry[]>(page, 'core.getChatMessages', roomId, { gte: 0, lte: 10_000 });

const textsOf = (entries: Entry[]) =>
  entries.flatMap((entry) => (entry.chat?.text === undefined ? [] : [entry.chat.text]));

/** Sends the texts from a tab at once, each as its own request. */
function sendAll(page: Page, roomId: string, texts: string[]): Promise<unknown> {
  return page.evaluate(
    ([room, all]) => {
      const control = (
        window as unknown as {
          __zuviCore: { control: { call(m: string, ...a: unknown[]): Promise<unknown> } };
        }
      ).__zuviCore.control;
      return Promise.all(all.map((text) => control.call('core.addChatMessage', room, text)));
    },
    [roomId, texts] as const,
  );
}

const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

/** Another tab of the same browser, under the same guards as the test's own page. */
async function openTab(context: BrowserContext, pageErrors: string[]): Promise<Page> {
  const tab = await context.newPage();
  tab.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  return tab;
}

/** A member of the room created by `host`, joined through an invitation as a person would. */
async function joinRoom(host: Page, guest: Page, roomId: string) {
  const invitation = await core<string>(host, 'core.createInvitation', roomId, {
    expiration: 0,
    reusable: true,
  });
  await core(guest, 'core.startPairingRoom', invitation, {});
  await core(guest, 'core.waitUntilJoined', roomId);
}

test('the core runs in a worker from the page’s own origin, and no core code loads on the page', async ({
  page,
}) => {
  const pageScripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' && !/\/worker-/.test(response.url())) {
      pageScripts.push(response.text());
    }
  });
  await openFreshDevice(page, '/?device=worker-origin');
  // One worker: the one the page's head started, told its device in its address, and taken over.
  expect(page.workers()).toHaveLength(1);
  const address = new URL(page.workers()[0]!.url());
  expect(address.origin).toBe(new URL(page.url()).origin);
  expect(address.pathname).toMatch(/\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/);
  expect(address.searchParams.get('device')).toBe('worker-origin');
  // A line only the core writes: its frame checks.
  const texts = await Promise.all(pageScripts);
  expect(texts.filter((text) => text.includes('dropped a frame that is not JSON text'))).toEqual(
    [],
  );
});

test('a reload keeps the rooms and messages the core wrote', async ({ page }) => {
  await openFreshDevice(page, '/?device=worker-reload');
  const roomId = await core<string>(page, 'core.createRoom', { config: { title: 'Kept' } });
  await core(page, 'core.addChatMessage', roomId, 'still here');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  const rooms = await core<{ roomId: string }[]>(page, 'core.getRecentRooms');
  expect(rooms.map((room) => room.roomId)).toContain(roomId);
  expect(textsOf(await chatOf(page, roomId))).toEqual(['still here']);
});

test('two tabs as two devices meet: a message from one reaches the other', async ({
  page: alice,
  context,
}) => {
  const pageErrors: string[] = [];
  const bob = await openTab(context, pageErrors);
  await openFreshDevice(alice, '/?device=worker-alice');
  await openFreshDevice(bob, '/?device=worker-bob');
  const roomId = await core<string>(alice, 'core.createRoom', { config: { title: 'Hut' } });
  await joinRoom(alice, bob, roomId);

  await core(alice, 'core.addChatMessage', roomId, 'hello from alice');
  await expect.poll(async () => textsOf(await chatOf(bob, roomId))).toContain('hello from alice');
  expect(await core(bob, 'mobile.getSwarmId')).not.toBe(await core(alice, 'mobile.getSwarmId'));
  expect(pageErrors).toEqual([]);
});

test('two tabs of one device both send: every message is stored once, and reaches a peer once, also after the holding tab closed', async ({
  page: first,
  context,
}) => {
  const pageErrors: string[] = [];
  const second = await openTab(context, pageErrors);
  const peer = await openTab(context, pageErrors);
  await openFreshDevice(first, '/?device=worker-phone');
  await openFreshDevice(peer, '/?device=worker-peer');
  // The device has passed its start-up modals already, in its first tab.
  await second.goto('/?device=worker-phone');
  await expect(second.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(await shownStartUpModal(second)).toBe('');
  // One core: both tabs are the same device.
  expect(await core(second, 'mobile.getSwarmId')).toBe(await core(first, 'mobile.getSwarmId'));

  const roomId = await core<string>(first, 'core.createRoom', { config: { title: 'Twice' } });
  await joinRoom(first, peer, roomId);
  const sent = [...numbered('first tab', 10), ...numbered('second tab', 10)];
  await Promise.all([
    sendAll(first, roomId, numbered('first tab', 10)),
    sendAll(second, roomId, numbered('second tab', 10)),
  ]);

  const expectOnce = (entries: Entry[], texts: string[]) => {
    const own = entries.filter((entry) => texts.includes(entry.chat?.text ?? ''));
    expect(textsOf(own).sort()).toEqual([...texts].sort());
    // Each is its own entry of the device: no entry number was written twice.
    expect(new Set(own.map((entry) => `${entry.id.deviceId}_${entry.id.seq}`)).size).toBe(
      texts.length,
    );
  };
  for (const tab of [first, second]) expectOnce(await chatOf(tab, roomId), sent);
  await expect
    .poll(async () => textsOf(await chatOf(peer, roomId)).filter((t) => sent.includes(t)).length)
    .toBe(sent.length);
  expectOnce(await chatOf(peer, roomId), sent);

  // The holding tab closes with writes of the other tab in flight (it sits on them), and the
  // other tab takes the device from the same storage: it sends them again to its own core.
  await first.evaluate(() =>
    (
      window as unknown as {
        __zuviCore: { control: { setLatency(m: string, ms: number): Promise<unknown> } };
      }
    ).__zuviCore.control.setLatency('core.addChatMessage', 600_000),
  );
  const inFlight = numbered('in flight as the first tab closed', 3);
  const sending = sendAll(second, roomId, inFlight);
  await first.close();
  const afterwards = numbered('after the first tab closed', 3);
  await Promise.all([sending, sendAll(second, roomId, afterwards)]);
  const later = [...inFlight, ...afterwards];
  expectOnce(await chatOf(second, roomId), [...sent, ...later]);
  await expect
    .poll(async () => textsOf(await chatOf(peer, roomId)).filter((t) => later.includes(t)).length)
    .toBe(later.length);
  expectOnce(await chatOf(peer, roomId), [...sent, ...later]);
  expect(pageErrors).toEqual([]);
});

test('from the first paint to the first screen, every frame shows the splash or the screen', async ({
  page,
}) => {
  // A slower processor stretches start-up over more frames.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/?device=worker-splash', { waitUntil: 'commit' });
  const shown: string[] = [];
  for (let frame = 0; frame < 200; frame += 1) {
    const state = await page.evaluate(() => {
      if (!document.getElementById('root')) return 'unparsed';
      const visible = (selector: string) => {
        const element = document.querySelector(selector);
        return !!element && element.getBoundingClientRect().height > 0;
      };
      if (visible('#zuvi-splash')) return 'page splash';
      if (visible('[data-testid="app-splash"]')) return 'app splash';
      // A fresh device's first screen is its first start-up modal, over the home tab.
      if (visible('[data-testid="app-modal"]')) return 'first screen';
      if (visible('[data-testid="home-screen"]')) return 'first screen';
      return 'empty';
    });
    if (state === 'unparsed') continue;
    shown.push(state);
    const name = `splash-sequence-${String(shown.length).padStart(2, '0')}-${state.replaceAll(' ', '-')}.png`;
    await page.screenshot({ path: test.info().outputPath(name) });
    if (state === 'first screen') break;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(shown).not.toContain('empty');
  expect(shown.at(-1)).toBe('first screen');
  expect(shown.filter((state) => state !== 'first screen').length).toBeGreaterThan(0);
});
