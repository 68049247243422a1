import {
  expect,
  test as base,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';

import { CHECKS_TIME_MS, describeFindings, watchAccessibility } from './axe';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return LOCAL_HOSTS.has(hostname);
}

/**
 * Every page test runs under three guards: a request that leaves this machine is blocked and fails
 * the test, and so does any uncaught error on the page, and anything that the server's content
 * security policy refused.
 */
export const test = base.extend<{ guards: void; accessibility: void }>({
  guards: [
    async ({ page }, use) => {
      const outside: string[] = [];
      const pageErrors: string[] = [];
      const refused: string[] = [];
      await page.route('**/*', (route) => {
        const url = route.request().url();
        if (isLocal(url)) return route.continue();
        outside.push(url);
        return route.abort('blockedbyclient');
      });
      page.on('websocket', (socket) => {
        if (!isLocal(socket.url())) outside.push(socket.url());
      });
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      // Chromium reports each refusal of the policy as a console error of the page or worker.
      const onConsole = (message: ConsoleMessage) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      };
      page.on('console', onConsole);
      page.on('worker', (worker) => worker.on('console', onConsole));
      await use();
      expect(outside, 'requests that left localhost').toEqual([]);
      expect(pageErrors, 'uncaught page errors').toEqual([]);
      expect(refused, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
  // Every screen the test's pages show is checked by axe (./axe.ts).
  accessibility: [
    async ({ context }, use, testInfo) => {
      testInfo.setTimeout(testInfo.timeout + CHECKS_TIME_MS);
      const watch = await watchAccessibility(context, testInfo);
      await use();
      const findings = await watch.finish();
      expect(describeFindings(findings), 'critical or serious accessibility violations').toBe('');
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Returns once the element has stopped moving (a sheet slid up, a notice slid in), for a picture of
 * it where it rests; with `whole`, once it also stands wholly on screen.
 */
export async function settled(target: Locator, { whole = false }: { whole?: boolean } = {}) {
  if (whole) await expect(target).toBeInViewport({ ratio: 1, timeout: 10_000 });
  let previous: { x: number; y: number } | undefined;
  await expect
    .poll(
      async () => {
        const box = (await target.boundingBox()) ?? undefined;
        const still = box !== undefined && box.x === previous?.x && box.y === previous?.y;
        previous = box;
        return still;
      },
      { intervals: [150], timeout: 10_000 },
    )
    .toBe(true);
}

// The start-up modals, each by what marks it on screen, and how a person leaves it: skipping the
// introduction, the close button of the new-version notice, accepting the terms, and
// a generated name (or the one given) for the name prompt.
const START_UP_MODALS = [
  { type: 'ON_BOARDING', screen: 'onboarding-screen' },
  { type: 'NEW_VERSION', screen: 'new-version-modal' },
  { type: 'CONSENT', screen: 'consent-screen' },
  { type: 'SETUP_NAME', screen: 'setup-name-screen' },
  { type: 'IDENTITY', screen: 'identity-choice' },
] as const;

/** The label of the name prompt's button; a device in another language shows its own. */
const CONTINUE = 'Continue';

type FirstRunOptions = {
  /** The name prompt's button label in the device's language. */
  continueLabel?: string;
  /** The name to type; without one the person takes the generated name. */
  name?: string;
};

/**
 * Opens the app at `path` (with its `?device=`) on a device that has never run and passes its
 * first run as a person does: every start-up modal, then the lobby's walkthrough, closed at its
 * first step, until the home tab is free to use.
 */
export async function openFreshDevice(
  page: Page,
  path: string,
  { continueLabel = CONTINUE, name }: FirstRunOptions = {},
): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 15_000 });
  for (let step = 0; step < START_UP_MODALS.length; step += 1) {
    if (!(await passStartUpModal(page, continueLabel, { name }))) break;
  }
  await expect(page.getByTestId('app-modal')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await closeWalkthrough(page);
}

/** Closes the lobby's walkthrough once it shows, as a person who has seen it does. */
export async function closeWalkthrough(page: Page): Promise<void> {
  const first = page.getByTestId('walkthrough-step-1');
  await expect(first).toBeVisible({ timeout: 15_000 });
  await first.getByTestId('walkthrough-close').click();
  await expect(first).toHaveCount(0);
}

/** The type of the start-up modal on screen, or "" when none is. */
export async function shownStartUpModal(page: Page): Promise<string> {
  for (const { type, screen } of START_UP_MODALS) {
    if ((await page.getByTestId(screen).count()) > 0) return type;
  }
  return '';
}

// The modal host loads each modal's code as it comes up: for a moment it shows neither the last
// modal nor the next one.
const LOADING = 'loading';
// The next modal follows within a frame or two: look often.
const POLL = { timeout: 15_000, intervals: [50] };

async function startUpState(page: Page): Promise<string> {
  if ((await page.getByTestId('app-modal').count()) === 0) return '';
  return (await shownStartUpModal(page)) || LOADING;
}

/**
 * Passes the start-up modal on screen as a person does and waits for it to go (the next one may
 * follow); gives the modal's type, or "" when none was shown. `continueLabel` is the name
 * prompt's button in the device's language.
 */
export async function passStartUpModal(
  page: Page,
  continueLabel = CONTINUE,
  { name }: Pick<FirstRunOptions, 'name'> = {},
): Promise<string> {
  await expect.poll(() => startUpState(page), POLL).not.toBe(LOADING);
  const shown = await shownStartUpModal(page);
  const modal = page.getByTestId(START_UP_MODALS.find(({ type }) => type === shown)?.screen ?? '');
  switch (shown) {
    case 'ON_BOARDING':
      // A person who has seen the introduction skips it (the first-run test pages through it).
      await modal.getByTestId('onboarding_btn_skip').click();
      break;
    case 'NEW_VERSION':
      await modal.getByTestId('new_version_btn_close').click();
      break;
    case 'CONSENT':
      await modal.getByTestId('onboarding_tos_btn_let_in').click();
      break;
    case 'SETUP_NAME': {
      const field = modal.getByTestId('onboarding_input_username');
      if (name) await field.fill(name);
      else if (!(await field.inputValue()))
        await modal.getByTestId('setup_name_btn_generate').click();
      await expect(field).not.toHaveValue('');
      await modal.getByRole('button', { name: continueLabel }).click();
      break;
    }
    case 'IDENTITY':
      await modal.getByTestId('identity_btn_skip').click();
      break;
    default:
      return '';
  }
  await expect
    .poll(() => startUpState(page), POLL)
    .not.toMatch(new RegExp(`^(${shown}|${LOADING})$`));
  return shown;
}

/** Opens the developer gallery on a fresh device of that name. */
export async function openDevGallery(page: Page, device: string): Promise<void> {
  await openFreshDevice(page, `/?device=${device}`);
  await page.evaluate(() =>
    (window as unknown as { __zuviUi: { navigate(name: string): void } }).__zuviUi.navigate(
      'dev-gallery',
    ),
  );
  await expect(page.getByTestId('dev-gallery')).toBeVisible({ timeout: 15_000 });
}
