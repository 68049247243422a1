import type { Page } from '@playwright/test';

import { expect, openFreshDevice, passStartUpModal, test } from './fixtures';
import { PASSCODE, lock, openRooms, setPasscode } from './lockHelpers';

// The start-up road, by the files it fetches: the entry and what "running" needs, the store's
// running tasks (which start with the status "running"), the interface shell, and the first
// screen's own chunk (the lobby on a returning device; the introduction, the first start-up modal,
// on a fresh one). Every other screen and library chunk, and the animation player with its wasm,
// comes later. The core's worker, the running tasks, the shell and the first screen's chunk are
// asked for while the entry still runs (the page's head starts the worker, the entry fetches the
// shell and the likely first screen's chunk, the store's root task asks for its tasks as the store
// is made), not one after the other. Names are the bundler's: the module's file name and a content
// hash.
const TASKS_CHUNK = 'runningTasks';
const ROAD_CHUNKS = [TASKS_CHUNK, 'AppShell', 'worker'];
const LOBBY_CHUNK = 'HomeScreen';
const INTRODUCTION_CHUNK = 'OnBoardingScreen';
const LOCK_CHUNK = 'PasscodeCheckScreen';
const PLAYER_FILES = /^(DotLottiePlayer-[0-9a-f]+\.js|dotlottie-player\.[0-9a-f]+\.wasm)$/;
// An animation on screen (a spinner of a slow load) may fetch the player and its file: those are
// checked on their own, below, where a modal covers the lobby.
const ANIMATION_FILES =
  /^(DotLottiePlayer|dotlottie-player|zuvi_animations|zuvi_jump|join_call)[-.]/;

/**
 * Notes, in the page, when the first element matching `selector` has a size with the splash gone;
 * `fetchedBy` then names the script and wasm files whose fetch started before that.
 */
async function watchFirstScreen(page: Page, selector: string) {
  await page.addInitScript((wanted) => {
    const scope = window as unknown as { __firstScreenAt?: number };
    new MutationObserver(() => {
      if (scope.__firstScreenAt !== undefined) return;
      const drawn = [...document.querySelectorAll(wanted)].some(
        (element) => element.getBoundingClientRect().width > 0,
      );
      if (drawn && !document.querySelector('[data-testid="app-splash"]')) {
        scope.__firstScreenAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, selector);
}

async function fetchedBy(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
  );
  return page.evaluate(() => {
    const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => /\.(js|wasm)$/.test(name));
  });
}

/**
 * When each of the named files was first asked for, against when the page had run its own scripts
 * (the DOMContentLoaded event comes once the entry has run).
 */
async function askedBeforeEntryRan(page: Page, names: string[]): Promise<Record<string, boolean>> {
  return page.evaluate((wanted) => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    const entryRan = navigation?.domContentLoadedEventStart ?? 0;
    const resources = performance.getEntriesByType('resource');
    return Object.fromEntries(
      wanted.map((name) => {
        const first = resources.find((entry) =>
          (new URL(entry.name).pathname.split('/').pop() ?? '').startsWith(`${name}-`),
        );
        return [name, first !== undefined && entryRan > 0 && first.startTime < entryRan];
      }),
    );
  }, names);
}

/** The scripts of the page itself (the entry), as index.html lists them. */
async function entryScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
    (match) => match[1]!.split('/').pop() ?? '',
  );
}

/** The files fetched that are neither the entry, nor one of the chunks named, nor animations. */
function beyond(fetched: string[], entry: string[], chunks: string[]): string[] {
  return fetched.filter(
    (name) =>
      !entry.includes(name) &&
      !ANIMATION_FILES.test(name) &&
      !chunks.some((chunk) => name.startsWith(`${chunk}-`)),
  );
}

/** Every player file the page or its workers asked for. */
function recordPlayerFiles(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (PLAYER_FILES.test(name)) asked.push(name);
  });
  return asked;
}

type CoreHook = { control: { call(method: string, ...args: unknown[]): Promise<unknown> } };

async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const core = (window as unknown as { __zuviCore?: CoreHook }).__zuviCore;
    if (!core) throw new Error('the test hook is missing');
    return (await core.control.call('preferences.query')) as Record<string, unknown>;
  });
}

test('the app reaches "running" with no console error', async ({ page }) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await openFreshDevice(page, '/?device=startup-a');
  await expect(page.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('running.png') });
  expect(consoleErrors).toEqual([]);
});

test('a reload keeps what the local core persisted', async ({ page }) => {
  await openFreshDevice(page, '/?device=startup-b');
  await expect(page.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  const before = await storedPreferences(page);
  expect(typeof before.profileNick).toBe('string');
  expect(before.profileNick).not.toBe('');

  await page.reload();
  await expect(page.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  expect(await storedPreferences(page)).toMatchObject({ profileNick: before.profileNick });
});

test('a fresh device shows each start-up modal in turn, each passed as a person does, then home', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/?device=startup-d');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 15_000 });
  const shown: string[] = [];
  for (let type = await passStartUpModal(page); type; type = await passStartUpModal(page)) {
    shown.push(type);
  }
  // The end-to-end build turns the new-version notice on; a release build leaves it out.
  expect(shown).toEqual(['ON_BOARDING', 'NEW_VERSION', 'CONSENT', 'SETUP_NAME']);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a failing core install shows the error state', async ({ page }) => {
  await page.goto('/?device=startup-c&coreInstall=fail');
  await expect(page.getByTestId('app-prepare-error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('app-status-running')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('prepare-error.png') });
});

test('the page head starts the core worker and names the start-up chunks', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toMatch(
    /<script src="\/zuvi-core-boot\.js" data-worker="[^"]*\/worker-[0-9a-f]+\.js"/,
  );
  const named = /<meta name="zuvi-start-up-chunks" content="([^"]+)">/.exec(head)?.[1] ?? '';
  expect(
    named.split(' ').map((pair) => pair.replace(/=.*\/([A-Za-z]+)-[0-9a-f]+\.js$/, '=$1')),
  ).toEqual(['shell=AppShell', `introduction=${INTRODUCTION_CHUNK}`, `lobby=${LOBBY_CHUNK}`]);
});

test('a fresh device fetches no screen chunk before its start-up modal, and no animation behind it', async ({
  page,
}) => {
  const playerFiles = recordPlayerFiles(page);
  await watchFirstScreen(page, '[data-testid="onboarding-screen"]');
  await page.goto('/?device=startup-road-fresh');
  const fetched = await fetchedBy(page);
  expect(beyond(fetched, await entryScripts(page), [...ROAD_CHUNKS, INTRODUCTION_CHUNK])).toEqual(
    [],
  );
  // The worker, the tasks, the shell and the introduction were asked for while the entry still ran.
  expect(await askedBeforeEntryRan(page, [...ROAD_CHUNKS, INTRODUCTION_CHUNK])).toEqual({
    [TASKS_CHUNK]: true,
    AppShell: true,
    worker: true,
    [INTRODUCTION_CHUNK]: true,
  });

  // The lobby comes after the modal, behind it, and starts no animation there.
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-screen')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId('home-screen').getByTestId('room-list')).toBeAttached();
  expect(playerFiles).toEqual([]);
});

test('a returning device fetches only the lobby chunk on its way to the lobby', async ({
  page,
}) => {
  await openFreshDevice(page, '/?device=startup-road-back');
  await watchFirstScreen(page, '[data-testid="home-screen"]');
  await page.reload();
  const fetched = await fetchedBy(page);
  expect(beyond(fetched, await entryScripts(page), [...ROAD_CHUNKS, LOBBY_CHUNK])).toEqual([]);
  expect(await askedBeforeEntryRan(page, [...ROAD_CHUNKS, LOBBY_CHUNK])).toEqual({
    [TASKS_CHUNK]: true,
    AppShell: true,
    worker: true,
    [LOBBY_CHUNK]: true,
  });
});

test('a locked device fetches the passcode check and the lobby below it, nothing else', async ({
  page,
}) => {
  await openFreshDevice(page, '/?device=startup-road-locked');
  await setPasscode(page, PASSCODE);
  await openRooms(page);
  await watchFirstScreen(page, '[data-testid="app-lock"] [data-testid="passcode-input"]');
  await page.reload();
  const fetched = await fetchedBy(page);
  expect(
    beyond(fetched, await entryScripts(page), [...ROAD_CHUNKS, LOBBY_CHUNK, LOCK_CHUNK]),
  ).toEqual([]);
  expect(fetched.some((name) => name.startsWith(`${LOCK_CHUNK}-`))).toBe(true);
  await expect(lock(page).getByRole('button', { name: '1', exact: true })).toBeVisible();
});

test('a room made just before the page goes away is drawn from the room-list cache at the next start', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFreshDevice(page, '/?device=startup-room-cache');
  const sheet = page.getByTestId('room-action-sheet');
  await page.getByRole('button', { name: 'Create Room' }).click();
  await sheet.getByRole('button', { name: 'Create Room' }).click();
  await sheet.getByRole('button', { name: /Group Chat/ }).click();
  await sheet.getByRole('textbox', { name: 'Room Name' }).fill('Crag');
  await sheet.getByRole('button', { name: 'Create Room' }).click();
  await expect(page.getByTestId('room-screen')).toBeVisible({ timeout: 20_000 });

  // Gone at once, within the cache's quiet time after the room came: the rows of the next start
  // are drawn from the record, named, and no row waits for the core's answer.
  await page.addInitScript(() => {
    const scope = window as unknown as { __placeholderSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="room-list-item-empty"]')) {
        scope.__placeholderSeen = true;
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/?device=startup-room-cache');
  await expect(
    page.getByTestId('home-screen').getByRole('button', { name: /Crag/ }).first(),
  ).toBeVisible({ timeout: 15_000 });
  expect(
    await page.evaluate(
      () => (window as unknown as { __placeholderSeen?: boolean }).__placeholderSeen ?? false,
    ),
  ).toBe(false);
});
