import type { Page } from '@playwright/test';

import { control, type Pointer } from './coreControl';
import { expect, test } from './fixtures';
import { inRoom, twoInARoom } from './roomHelpers';

// The room files screen: Ann sends two pictures and a document in a room she shares with Ben, and
// her room files list them under Media and Files; dropping the document's copy takes its row out.

// Pictures of one pixel, blue and orange: a tile covers itself with the colour.
const BLUE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNw6LkDAAK4AanFnQUXAAAAAElFTkSuQmCC',
  'base64',
);
const ORANGE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4Ns0GAAQeAbnAEcjAAAAAAElFTkSuQmCC',
  'base64',
);

type UiHook = {
  back(): void;
  getCurrentRoute(): string | undefined;
};

/** Runs a step on the page's interface hook; `arg` is handed over as JSON. */
function ui<T>(page: Page, step: (hook: UiHook, arg?: unknown) => T, arg?: unknown): Promise<T> {
  return page.evaluate(
    `(${step.toString()})(window.__zuviUi, ${JSON.stringify(arg ?? null)})`,
  ) as Promise<T>;
}

async function attach(
  page: Page,
  row: string,
  chosen: { name: string; mimeType: string; buffer: Buffer }[],
) {
  await inRoom(page).getByRole('button', { name: 'Attach' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(chosen);
}

test("Ann's room files list her pictures under Media and her document under Files; dropping the document's copy takes its row out", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const ben = await context.newPage();
  const roomId = await twoInARoom(page, ben, 'files');

  await page.bringToFront();
  await attach(page, 'Pick media from library', [
    { name: 'crag.png', mimeType: 'image/png', buffer: BLUE_PNG },
    { name: 'peak.png', mimeType: 'image/png', buffer: ORANGE_PNG },
  ]);
  await attach(page, 'Attach a file', [
    { name: 'topo.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 topo') },
  ]);
  await expect(
    inRoom(page).getByTestId('chat-input-attachments').getByText('topo.pdf'),
  ).toBeVisible();
  await inRoom(page).getByRole('button', { name: 'Send' }).click();
  await expect(inRoom(page).getByTestId('chat-input-attachments')).toHaveCount(0);
  await expect(inRoom(ben).getByText('topo.pdf', { exact: true })).toBeVisible({ timeout: 15_000 });

  // The room's title opens its options, whose "Media & files" row opens the room's files.
  await inRoom(page).getByTestId('nav-bar').getByText('Crag', { exact: true }).click();
  await page.getByRole('button', { name: 'Media & files' }).click();
  const files = page.getByTestId('room-files-screen');
  await expect(files.getByRole('tab', { name: 'Media' })).toHaveAttribute('aria-selected', 'true');
  for (const name of ['/crag.png', '/peak.png']) {
    await expect(files.getByRole('img', { name, exact: true })).toBeVisible({ timeout: 15_000 });
  }
  await expect(files.getByText('topo', { exact: true })).toHaveCount(0);
  // The composer's clean-up after sending may report a failure in a toast of its own (3 s).
  await expect(page.getByText(/^Failed to execute/)).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('room-files-media.png') });

  // A tile opens the full-screen preview from its place.
  await files.getByRole('button', { name: '/crag.png', exact: true }).click();
  await expect.poll(() => ui(page, (hook) => hook.getCurrentRoute())).toBe('media-preview');
  await ui(page, (hook) => hook.back());
  await expect(files.getByRole('tab', { name: 'Media' })).toBeVisible();

  await files.getByRole('tab', { name: 'Files' }).click();
  await expect(files.getByRole('tab', { name: 'Files' })).toHaveAttribute('aria-selected', 'true');
  const row = files.getByTestId('room-file-row').filter({ hasText: 'topo' });
  await expect(row).toBeVisible();
  await expect(row.getByText(/^\d+ B \| pdf$/)).toBeVisible();
  await expect(files.getByRole('img', { name: '/crag.png' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('room-files-files.png') });

  const [document] = await control<Pointer[]>(page, 'call', 'core.getLocalFiles', roomId).then(
    (listed) => listed.filter((file) => file.path === '/topo.pdf'),
  );
  if (!document) throw new Error('the core does not list the document');
  await row.getByRole('button', { name: 'Clear cache' }).click();
  await expect(row).toHaveCount(0);
  await expect
    .poll(() =>
      control<boolean>(
        page,
        'call',
        'core.getFileCleared',
        document.driveId,
        document.path,
        document.version,
      ),
    )
    .toBe(true);
  // The row stays out once the removal went through.
  await expect(row).toHaveCount(0);
});
