// Prints how long a device that was offline takes to catch up with a room that grew by 8 000 and
// by 32 000 entries meanwhile, every entry checked against its writer's rights on arrival as the
// network always does; the time per entry shows whether the catch-up stays linear.
// Run: npm run bench:catchup
import { createLocalCore, createMemoryStorage, createNetworkHub } from '@zuvi/local-core';

const SIZES = [8_000, 32_000];
/** Members of the room besides the two devices, so that each check looks among many. */
const OTHER_MEMBERS = 50;

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function catchUp(entries: number): Promise<number> {
  const hub = createNetworkHub();
  const start = (deviceName: string) =>
    createLocalCore({
      deviceName,
      storage: createMemoryStorage(),
      network: hub,
      settleMs: 0,
      tickMs: 0,
    });
  const [writer, reader] = await Promise.all([start('writer'), start('reader')]);
  const roomId = await writer.control.rooms.createRoomForTest({ title: 'Bench' });
  await writer.control.rooms.addMembersForTest(roomId, OTHER_MEMBERS);
  await reader.control.rooms.joinRoomForTest(await writer.control.rooms.inviteForTest(roomId));
  const lengthOf = (core: typeof writer) => core.control.state.chat?.rooms.get(roomId)?.length ?? 0;
  while (lengthOf(reader) < 2) await turn();

  reader.control.goOffline();
  await writer.control.state.chatTestDriver?.seedMessagesForTest(roomId, entries);
  const target = lengthOf(writer);
  const started = performance.now();
  reader.control.goOnline();
  while (lengthOf(reader) < target) await turn();
  const elapsed = performance.now() - started;
  const refused = Object.values(reader.control.refusals()).reduce((sum, n) => sum + n, 0);
  if (refused > 0) throw new Error(`the reader refused ${refused} changes`);
  await Promise.all([writer.close(), reader.close()]);
  hub.close();
  return elapsed;
}

async function main() {
  await catchUp(2_000); // warm the code paths
  console.log(`catch-up of a room after going offline (${OTHER_MEMBERS + 2} members, checks on)`);
  for (const entries of SIZES) {
    const ms = await catchUp(entries);
    const perEntry = (ms * 1000) / entries;
    console.log(
      `  ${entries.toLocaleString('en')} entries: ${ms.toFixed(0)} ms (${perEntry.toFixed(1)} µs per entry)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
