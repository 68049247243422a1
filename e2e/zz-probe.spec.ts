/*
 * Sends three one-line PDFs in a row through a newly created room, then prints the error
 * notifications and the matching console lines for someone to read. The only expectation written
 * here is that the attachment area shows before each send.
 */
import { control } from './coreControl';
import { expect, openFreshDevice, test } from './fixtures';
import { inRoom, openRoom } from './roomHelpers';

test('probe pdf', async ({ page }) => {
  test.setTimeout(120_000);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  await openFreshDevice(page, '/?device=probe-pdf');
  const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: 'Crag' });
  await openRoom(page, 'probe-pdf', roomId);
  for (let i = 0; i < 3; i += 1) {
    await inRoom(page).getByRole('button', { name: 'Attach' }).click();
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event and run into the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach a file' }).click();
    await (await chooser).setFiles({ name: `trail-${i}.pdf`, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 x') });
    await expect(inRoom(page).getByTestId('chat-input-attachments')).toBeVisible();
    await inRoom(page).getByRole('button', { name: 'Send' }).click();
    await page.waitForTimeout(3000);
  }
  console.log(await page.getByTestId('error-notification').allTextContents());
  console.log(logs.filter((l) => /error|removeEntry/i.test(l)).join('\n'));
});
