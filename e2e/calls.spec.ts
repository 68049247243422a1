import type { Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, test } from './fixtures';
import { twoInARoom } from './roomHelpers';

// Two tabs as two devices in one room join its call through the call engine client (the page's
// test hook stands in for the call screen): each receives the other's camera, sees the other's
// camera go off, and a closed tab leaves the call for the other.

type Presence = { type: string; swarmId: string; streamId?: string; videoMuted?: boolean };
type Hook = {
  client: { swarmId: string };
  join(callId: string): Promise<void>;
  setCamera(on: boolean): Promise<void>;
  presence: Presence[];
  remoteStatus: Record<string, { items: unknown[]; closed: boolean }>;
};
type WithHook = { __zuviCall: Hook };

const swarmIdOf = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHook).__zuviCall.client.swarmId);

const presenceOn = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHook).__zuviCall.presence);

/** The other device's camera as this page draws it: its width, once frames come. */
const remoteVideoWidth = (page: Page, swarmId: string) =>
  page.evaluate((id) => {
    const video = document.getElementById(`call-remote-${id}`) as HTMLVideoElement | null;
    return video?.videoWidth ?? 0;
  }, swarmId);

test('two devices in a call see each other, follow a camera going off and a tab closing', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'call');
  const { discoveryKey: callId } = await control<{ discoveryKey: string }>(
    page,
    'call',
    'core.getRoomKeys',
    roomId,
  );
  const [annId, benId] = [await swarmIdOf(page), await swarmIdOf(ben)];

  for (const tab of [page, ben]) {
    await tab.evaluate((id) => (window as unknown as WithHook).__zuviCall.join(id), callId);
  }
  await expect.poll(() => remoteVideoWidth(page, benId), { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(() => remoteVideoWidth(ben, annId), { timeout: 30_000 }).toBeGreaterThan(0);

  // Ann's camera goes off: Ben's presence says so.
  await page.evaluate(() => (window as unknown as WithHook).__zuviCall.setCamera(false));
  await expect
    .poll(async () =>
      (await presenceOn(ben)).some(
        (item) =>
          item.swarmId === annId &&
          item.type === 'stream-status-changed' &&
          item.videoMuted === true,
      ),
    )
    .toBe(true);

  // Ben closes his tab: he is not present for Ann any more, and his camera's status ends.
  const benCamera = (await presenceOn(page)).find(
    (item) => item.swarmId === benId && item.type === 'stream-available',
  )?.streamId;
  expect(benCamera).toBeTruthy();
  await ben.close();
  await expect
    .poll(
      async () =>
        (await presenceOn(page)).some(
          (item) => item.swarmId === benId && item.type === 'not-present',
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  const closed = await page.evaluate(
    (id) => (window as unknown as WithHook).__zuviCall.remoteStatus[id]?.closed,
    benCamera as string,
  );
  expect(closed).toBe(true);
});
