import type { Page } from '@playwright/test';

import { createFrameSealer, DEFAULT_CHANNEL_NAME, frameSignerOf } from '@zuvi/local-core';
import { control } from './coreControl';
import { expect, test } from './fixtures';
import { SCREEN, inRoom, send, twoInARoom } from './roomHelpers';

// A page of the same origin that is no device of the people in the room: it reads the frames on
// the devices' channel and posts frames of its own in Ben's name. Ann's screens show none of it,
// and Ann and Ben still talk.

const CHANNEL = DEFAULT_CHANNEL_NAME;

/** A value of the page's core control, read by its path ("state.device.deviceId"). */
const read = <T>(page: Page, path: string) =>
  page.evaluate(async (steps) => {
    let at = (window as unknown as { __zuviCore: { control: Record<string, unknown> } }).__zuviCore
      .control;
    for (const step of steps.split('.')) at = at[step] as Record<string, unknown>;
    return (await at) as unknown;
  }, path) as Promise<T>;

type Frame = { kind: string; from: string; to?: string; n: number; body?: string };

test('a tab posting frames in another device’s name changes nothing on the victim’s screens', async ({
  page: ann,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(ann, ben, 'hostile');
  await ann.bringToFront();

  // The other tab listens on the devices' channel from here on.
  const hostile = await context.newPage();
  await hostile.setViewportSize(SCREEN);
  await hostile.goto('/?device=hostile-tab');
  await hostile.evaluate((name) => {
    const channel = new BroadcastChannel(name);
    const scope = window as unknown as { __seen: unknown[]; __channel: BroadcastChannel };
    scope.__seen = [];
    scope.__channel = channel;
    channel.onmessage = (event) => scope.__seen.push(event.data);
  }, CHANNEL);
  await send(ben, 'hello again');
  await expect(inRoom(ann).getByText('hello again')).toBeVisible({ timeout: 15_000 });

  const annId = await read<string>(ann, 'swarmId');
  const benId = await read<string>(ben, 'swarmId');
  const benDevice = await read<string>(ben, 'deviceId');
  const benMember = await read<string>(ben, 'state.membership.selfMemberId');
  const seen = (await hostile.evaluate(
    () => (window as unknown as { __seen: Frame[] }).__seen,
  )) as Frame[];
  const genuine = seen.filter(
    (frame) => frame.from === benId && frame.kind === 'msg' && frame.body?.includes('hello again'),
  );
  expect(genuine.length).toBeGreaterThan(0);

  const entry = {
    type: 'chat/log',
    payload: {
      roomId,
      entries: [
        {
          id: { deviceId: benDevice, seq: 1000 },
          memberId: benMember,
          timestamp: Date.now(),
          chat: { text: 'a forged text' },
        },
      ],
      changes: [],
    },
  };
  const sealed = createFrameSealer(frameSignerOf())({ kind: 'msg', to: annId, message: entry });
  const [replayed] = genuine;
  const forged: unknown[] = [
    // No seal at all, in the four kinds of the channel.
    { kind: 'msg', from: benId, to: annId, message: entry },
    { kind: 'here', peer: { peerId: benId, deviceName: 'Mallory' }, to: annId },
    { kind: 'hello', peer: { peerId: benId, deviceName: 'Mallory' } },
    { kind: 'bye', peerId: benId, from: benId },
    // Sealed with another key under Ben's name, and claiming Ben's key.
    { ...sealed, from: benId },
    { ...sealed, from: benId, key: benId },
    // Ben's own frame said again, and with its text changed.
    replayed,
    {
      ...replayed,
      n: (replayed?.n ?? 0) + 1,
      body: replayed?.body?.replace('hello again', 'owned'),
    },
  ];
  await hostile.evaluate((frames) => {
    const { __channel: channel } = window as unknown as { __channel: BroadcastChannel };
    for (const frame of frames) channel.postMessage(frame);
  }, forged);

  const refusals = () =>
    control<Record<string, number>>(ann, 'refusals').then((counts) => ({
      signature: counts.signature,
      sender: counts.sender,
      replay: counts.replay,
    }));
  await expect.poll(refusals, { timeout: 15_000 }).toEqual({ signature: 6, sender: 1, replay: 1 });
  await ann.screenshot({ path: test.info().outputPath('hostile-frames-victim.png') });

  // Nothing of it shows: no forged text, Ben still here under his own name, as a member.
  const room = inRoom(ann);
  await expect(room.getByText('a forged text')).toHaveCount(0);
  await expect(room.getByText('owned')).toHaveCount(0);
  await expect(room.getByText('Mallory')).toHaveCount(0);
  await expect(room.getByText('hello again')).toHaveCount(1);
  await expect(
    control<{ peerId: string; deviceName: string }[]>(ann, 'peers'),
  ).resolves.toContainEqual(expect.objectContaining({ peerId: benId, deviceName: 'ben-hostile' }));
  await expect(control(ann, 'call', 'core.getMemberCount', roomId)).resolves.toBe(2);

  // Ann and Ben still talk, both ways.
  await send(ben, 'still talking');
  await expect(room.getByText('still talking')).toBeVisible({ timeout: 15_000 });
  await send(ann, 'and answering');
  await expect(inRoom(ben).getByText('and answering')).toBeVisible({ timeout: 15_000 });
});
