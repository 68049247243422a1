import { expect, test as base, type ConsoleMessage, type Page } from '@playwright/test';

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
export const test = base.extend<{ guards: void }>({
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
});

export { expect };

// At most this many start-up modals are queued (onboarding, new version, consent, name).
const MAX_START_UP_MODALS = 4;

/** The label of the start-up modals' button; a device in another language shows its own. */
const CONTINUE = 'Continue';

/**
 * Opens the app at `path` (with its `?device=`) on a device that has never run, and passes each
 * start-up modal with "Continue" (or `continueLabel`, in the device's language), as a person
 * does, until the home tab shows.
 */
export async function openFreshDevice(
  page: Page,
  path: string,
  { continueLabel = CONTINUE }: { continueLabel?: string } = {},
): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app-modal-type')).toHaveText(/\w/, { timeout: 15_000 });
  for (let step = 0; step < MAX_START_UP_MODALS; step += 1) {
    if (!(await passStartUpModal(page, continueLabel))) break;
  }
  await expect(page.getByTestId('app-modal')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** The type of the start-up modal on screen, or "" when none is. */
export async function shownStartUpModal(page: Page): Promise<string> {
  return (await page.getByTestId('app-modal-type').allTextContents())[0] ?? '';
}

/**
 * Presses "Continue" (or `continueLabel`) on the start-up modal on screen and waits for it to go
 * (the next one may follow); gives the modal's type, or "" when none was shown.
 */
export async function passStartUpModal(page: Page, continueLabel = CONTINUE): Promise<string> {
  const shown = await shownStartUpModal(page);
  if (!shown) return '';
  await page.getByRole('button', { name: continueLabel }).click();
  await expect.poll(() => shownStartUpModal(page)).not.toBe(shown);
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
