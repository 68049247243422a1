import type { Page } from '@playwright/test';

import { control as coreControl } from './coreControl';
import e2eBuild from './e2eBuild.json';
import { expect, openFreshDevice, test } from './fixtures';

// The diagnostics as a person reaches them from the account tab: the network banner and sheet,
// the statistics overlay, the developer console, the error log with its bug report, the
// debugging screen and the QA helpers. The core's side is driven through its control object.

type Control = Record<string, (...args: unknown[]) => unknown>;

/** Calls a control of this device's core (awaited: it may answer from a worker). */
async function control(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  await page.waitForFunction(() => '__zuviCore' in window);
  return page.evaluate(
    async ([name, values]) => {
      const { control: root } = (window as unknown as { __zuviCore: { control: Control } })
        .__zuviCore;
      // Called as it is: the control object answers any name, and `.call` would be one too.
      const method = root[name as string] as (...args: unknown[]) => unknown;
      return await method(...(values as unknown[]));
    },
    [method, args] as const,
  );
}

async function openAccount(page: Page, device: string) {
  await openFreshDevice(page, `/?device=${device}`);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** A long press, as the account menu's software row takes it (two seconds). */
async function longPress(page: Page, name: string) {
  // The row's name goes on with what its end shows (the software row's version).
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click({ delay: 2300 });
}

/** Ten taps on the versions title flip the overlay. */
async function toggleOverlay(page: Page) {
  await page.getByRole('button', { name: /^Software/ }).click();
  const title = page.getByRole('heading', { name: 'Versions' });
  for (let tap = 0; tap < 10; tap += 1) await title.click();
}

test('the banner follows the core: online, tricky, offline; the sheet copies its text', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAccount(page, 'diag-network');
  const banner = page.getByTestId('profile_network_status');
  await expect(banner).toContainText('Good news!');

  await control(page, 'setPort', 0);
  await expect(banner).toContainText('Heads up!');
  await control(page, 'goOffline');
  await expect(banner).toContainText('OFFLINE');
  await control(page, 'goOnline');
  await expect(banner).toContainText('Heads up!');
  await control(page, 'setPort', 49737);
  await expect(banner).toContainText('Good news!');

  await banner.click();
  const sheet = page.getByTestId('network-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('1.0.0')).toBeVisible();
  await expect(sheet.getByText('49737')).toBeVisible();
  await sheet.getByRole('button', { name: 'tap to see' }).click();
  await expect(sheet.getByText('192.168.1.20')).toBeVisible();
  await shot(page, 'network-sheet');
  // A browser without a share sheet declines quietly.
  await sheet.getByRole('button', { name: 'Share info for troubleshooting' }).click();

  await sheet.getByRole('button', { name: 'Copy info' }).click();
  await expect(page.getByText('Text copied to the clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n').slice(2)).toEqual([
    'Carrier and ISP: UNKNOWN',
    'DHT version: 1.0.0',
    'IP Address: 192.168.1.20',
    'Total connections: 0',
    'Port: 49737',
  ]);
});

test("ten taps on the versions title and one on the handle show the core's figures", async ({
  page,
}) => {
  await openAccount(page, 'diag-stats');
  await toggleOverlay(page);
  const handle = page.getByRole('button', { name: 'Open statistics' });
  await expect(handle).toBeVisible();
  await expect(page.getByTestId('stats-panel')).toHaveCount(0);
  await handle.click();
  const panel = page.getByTestId('stats-panel');
  await expect(panel.getByText('Wrel CPU')).toBeVisible();
  await expect(panel.getByText(/^Conns: 0$/)).toBeVisible();
  await expect(panel.getByText(/^Active: \d+$/).first()).toBeVisible();
  await expect(panel.getByText(/^\d+(\.\d)?%$/)).toBeVisible();
  await shot(page, 'stats-overlay');

  await page.getByRole('button', { name: 'Close statistics' }).click();
  await expect(page.getByTestId('stats-panel')).toHaveCount(0);
});

test('the console shows the core’s log lines', async ({ page }) => {
  await openAccount(page, 'diag-console');
  await longPress(page, 'Software');
  await expect(page.getByRole('button', { name: 'Debugging', exact: true })).toBeVisible();
  const button = page.getByRole('button', { name: 'Developer console' });
  await expect(button).toBeVisible();

  await control(page, 'emitCoreLog', 'replication of room 1 started');
  await control(page, 'emitCoreLog', 'replication of room 1 done', { finalBreak: false });
  await button.click();
  const list = page.getByTestId('dev-console-logs');
  await expect(list.getByText('replication of room 1 started')).toBeVisible();
  await expect(list.getByText('replication of room 1 done')).toBeVisible();
  await shot(page, 'dev-console');
  await list.getByRole('button', { name: 'Close' }).click();
  await expect(list).toBeHidden();
});

test('a failing call raises the error toast, which leads to the log, the details and the report', async ({
  page,
}) => {
  const posted: string[] = [];
  await page.route(e2eBuild.env.ZUVI_FEEDBACK_FORM_URL, async (route) => {
    posted.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '' });
  });
  await openAccount(page, 'diag-errors');
  await control(page, 'failMethod', 'core.getStats', { message: 'statistics unavailable' });
  await toggleOverlay(page);
  await page.getByRole('button', { name: 'Open statistics' }).click();

  const toast = page.getByTestId('error-notification');
  await expect(toast).toContainText('statistics unavailable', { timeout: 10_000 });
  await toast.click();
  await expect(page.getByTestId('error-log-screen')).toBeVisible();
  const row = page.getByTestId('error-log-item').first();
  await expect(row).toContainText('Failed to execute "polling core.getStats" task');
  await shot(page, 'error-log');

  await row.click();
  await expect(page.getByTestId('error-details-screen')).toBeVisible();
  await expect(page.getByText(/^Time: \d\d:\d\d$/)).toBeVisible();
  await shot(page, 'error-details');

  await page.getByRole('button', { name: 'Report...' }).click();
  await expect(page.getByTestId('report-error-screen')).toBeVisible();
  await page.getByLabel('Additional comment').fill('It stopped after I opened the overlay.');
  await shot(page, 'error-report');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Feedback submitted 🎉')).toBeVisible();
  await expect(page.getByTestId('error-details-screen')).toBeVisible();
  expect(posted).toHaveLength(1);
  expect(posted[0]).toContain('Bug reporting');
  expect(posted[0]).toContain('statistics unavailable');
  expect(posted[0]).toContain('It stopped after I opened the overlay.');
});

test('in the browser the debugging screen says remote tracing needs a phone build, and nothing starts after a reload', async ({
  page,
}) => {
  await openAccount(page, 'diag-tracing');
  await longPress(page, 'Software');
  await page.getByRole('button', { name: 'Debugging', exact: true }).click();
  await expect(page.getByTestId('debugging-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enable inspector' })).toBeVisible();
  // A browser keeps no tracing key until the next start, when tracing would start: the screen
  // promises no restart and takes no key.
  await expect(page.getByText(/^Remote tracing needs a phone build/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enable tracing' })).toHaveCount(0);
  await expect(page.getByText(/You need to restart Zuvi/)).toHaveCount(0);
  await shot(page, 'debugging');

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Ferrowatch is running')).toHaveCount(0);
  expect(await control(page, 'tracingKey')).toBeFalsy();
});

test('with a tracing key at start the banner is plain red, and the timed flows reach the core', async ({
  page,
}) => {
  const device = 'diag-traces';
  await openFreshDevice(page, `/?device=${device}`);
  await coreControl(page, 'rooms.createRoomForTest', { title: 'Crag' });
  await expect(page.getByTestId('home-screen').getByText('Crag')).toBeVisible();
  // A key that an older build left in the plain store moves to the secure storage at start: the
  // only way a key is there at the start of a page in a browser, whose secure storage is memory.
  await page.evaluate(
    (key) => localStorage.setItem(key, 'ferrowatch-test-key'),
    `mmkv.default@${device}\\cmezicfatq-yjz`,
  );
  await page.reload();
  const banner = page.getByTestId('tracing-banner').first();
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await expect(banner).toHaveCSS('background-color', 'rgb(255, 0, 0)');

  const flows = async () =>
    ((await control(page, 'traceLog')) as { object?: { type?: string; name?: string } }[])
      .filter((record) => record.object?.type === 'flow')
      .map((record) => record.object?.name);
  await expect.poll(flows, { timeout: 20_000 }).toContain('start app (mobile)');
  await page.getByTestId('home-screen').getByText('Crag').click();
  await expect(page.getByTestId('room-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(flows, { timeout: 20_000 }).toContain('start main room');
  await shot(page, 'tracing-banner');
});

test('the closed statistics handle leaves the back arrow free', async ({ page }) => {
  await openAccount(page, 'diag-handle');
  await toggleOverlay(page);
  const handle = page.getByRole('button', { name: 'Open statistics' });
  await expect(handle).toBeVisible();
  const back = page.getByTestId('back_button');
  const [handleBox, backBox] = [await handle.boundingBox(), await back.boundingBox()];
  if (!handleBox || !backBox) throw new Error('the handle or the back arrow is not on screen');
  const overlaps =
    handleBox.x < backBox.x + backBox.width &&
    backBox.x < handleBox.x + handleBox.width &&
    handleBox.y < backBox.y + backBox.height &&
    backBox.y < handleBox.y + handleBox.height;
  expect(overlaps).toBe(false);
  await back.click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  await shot(page, 'stats-handle-closed');
});

test('QA helpers create the rooms asked for', async ({ page }) => {
  await openAccount(page, 'diag-qa');
  await page.getByRole('button', { name: 'QA Helpers' }).click();
  await expect(page.getByTestId('qa-helpers-screen')).toBeVisible();
  const create = page.getByRole('button', { name: 'Create rooms' });
  await expect(create).toBeDisabled();
  await page.getByLabel('Room prefix (optional)').fill('QA');
  await page.getByLabel('No of group chat rooms').fill('2');
  await page.getByLabel('No of broadcast feed rooms').fill('1');
  await shot(page, 'qa-helpers');
  // The toast that says what was asked may give way at once to others as the rooms open.
  await create.click();
  await expect
    .poll(async () => ((await control(page, 'call', 'core.getRecentRooms')) as unknown[]).length)
    .toBe(3);
});
