import type { Page } from '@playwright/test';

import { expect, openFreshDevice, settled, test } from './fixtures';

// Message text in the browser: the long-text screen with every link form, the sheet that asks
// before a web link leaves the application, and the custom emoji in the developer gallery.

const LONG_ID = 'a'.repeat(52);
const LINK_FORMS = [
  '**Every link form** of a message, with *emphasis* and `code`:',
  'A web page: https://zuvi.io/news and [a labelled one](https://zuvi.io/about)',
  'A plain http link http://example.org and a bare domain example.com',
  'A room link tibo://zuviroom/invitation and a mention [@Ann](mention://user/' + LONG_ID + ')',
  'An admin mention [@Bo](mention://user/' +
    LONG_ID +
    '/admin) and a custom emoji [](:zuvi_party:)',
  'Plain text: [script](javascript:alert(1)), [file](file:///etc/passwd), mail a@b.io, <b>html</b>',
  '> A quoted line',
  '1. first\n2. second\n\n- a bullet\n  - nested',
  ...Array.from(
    { length: 6 },
    (_, index) => `Paragraph ${index + 1}: ${'lorem ipsum '.repeat(12)}`,
  ),
].join('\n\n');

/** A fresh device past its start-up modals, on its home screen, with the test hooks. */
async function openRunning(page: Page, device: string) {
  await openFreshDevice(page, `/?device=${device}`);
  await expect(page.getByTestId('app-status-running')).toBeAttached({ timeout: 15_000 });
  await page.waitForFunction(() => '__zuviUi' in window && '__zuviCore' in window);
}

test('the long-text screen shows every link form, and a press reaches the handler', async ({
  page,
}) => {
  await openRunning(page, 'long-text');
  // The control object of a core in a worker answers every call path with a promise.
  const roomId = await page.evaluate(() => {
    const scope = window as unknown as {
      __zuviCore: {
        control: { rooms: { createRoomForTest(options: { title: string }): Promise<string> } };
      };
    };
    return scope.__zuviCore.control.rooms.createRoomForTest({ title: 'Crag' });
  });
  await page.evaluate(
    ({ md, roomId }) => {
      const scope = window as unknown as {
        __pressed: string[];
        __zuviUi: { navigate(name: string, params: object): void };
      };
      scope.__pressed = [];
      scope.__zuviUi.navigate('text-preview', {
        name: 'Ann',
        md,
        roomId,
        onPress: (href: string) => scope.__pressed.push(href),
      });
    },
    { md: LINK_FORMS, roomId },
  );
  // The title leads with the room's name once the store lists the room.
  await expect(page.getByText(/ - Chat from Ann$/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Every link form')).toBeVisible();
  await expect(
    page.getByTestId('emoji-custom-animation-zuvi_party').locator('canvas'),
  ).toBeAttached({
    timeout: 15_000,
  });
  for (const label of ['https://zuvi.io/news', 'a labelled one', 'example.com', '@Ann', '@Bo']) {
    await expect(page.getByRole('link', { name: label, exact: true })).toBeVisible();
  }
  for (const plain of ['script', 'file', 'a@b.io']) {
    await expect(page.getByRole('link', { name: plain, exact: true })).toHaveCount(0);
  }
  await page.screenshot({ path: test.info().outputPath('long-text.png') });

  await page.getByRole('link', { name: 'a labelled one' }).click();
  await page.getByRole('link', { name: 'tibo://zuviroom/invitation' }).click();
  await page.getByRole('link', { name: 'example.com', exact: true }).click();
  expect(
    await page.evaluate(() => (window as unknown as { __pressed: string[] }).__pressed),
  ).toEqual(['https://zuvi.io/about', 'tibo://zuviroom/invitation', 'http://example.com']);
});

test('the link sheet opens the url in a new window when it is clicked', async ({ page }) => {
  await openRunning(page, 'link-sheet');
  await page.evaluate(() => {
    const scope = window as unknown as {
      __opened: unknown[][];
      open: (...args: unknown[]) => null;
      __zuviUi: { showBottomSheet(type: string, props: object): void };
    };
    scope.__opened = [];
    scope.open = (...args: unknown[]) => {
      scope.__opened.push(args);
      return null;
    };
    scope.__zuviUi.showBottomSheet('ChatLinkConfirmationSheet', { url: 'https://zuvi.io/blog' });
  });
  await expect(page.getByText('Leaving Zuvi?')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('If you trust this link, select it to continue.')).toBeVisible();
  const back = page.getByRole('button', { name: 'Go back to Zuvi' });
  await expect(back).toBeInViewport({ ratio: 1 });
  // The sheet slides in: the picture is taken once it stands.
  await settled(back);
  await page.screenshot({ path: test.info().outputPath('link-confirmation.png') });
  await page.getByRole('link', { name: 'https://zuvi.io/blog' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
    .toEqual([['https://zuvi.io/blog', '_blank', 'noopener']]);
  await expect(page.getByText('Leaving Zuvi?')).toBeHidden();
});

test('the developer gallery plays every custom emoji and shows the quick-reaction bar', async ({
  page,
}) => {
  await openRunning(page, 'emoji-gallery');
  await page.evaluate(() =>
    (window as unknown as { __zuviUi: { navigate(name: string): void } }).__zuviUi.navigate(
      'dev-gallery',
    ),
  );
  const gallery = page.getByTestId('dev-gallery-custom-emoji');
  await gallery.scrollIntoViewIfNeeded();
  const animations = page.getByTestId('dev-gallery-custom-emoji-animations');
  await expect(animations.locator('canvas')).toHaveCount(9, { timeout: 15_000 });
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll('[data-testid="dev-gallery-custom-emoji-animations"] canvas'),
    ].every((canvas) => (canvas as HTMLCanvasElement).width > 0),
  );
  const first = await animations.screenshot();
  await expect
    .poll(async () => (await animations.screenshot()).equals(first), {
      message: 'the emoji move',
    })
    .toBe(false);

  // Within the section: the emoji picker below it offers the same emoji.
  for (const emoji of ['\u{1F44D}\uFE0F', '\u2764\uFE0F', '\u{1F525}', '\u{1F350}']) {
    await expect(gallery.getByRole('button', { name: emoji, exact: true })).toBeVisible();
  }
  await gallery.getByRole('button', { name: '\u{1F525}', exact: true }).click();
  await expect(gallery.getByText(/Picked: \u{1F525}/u)).toBeVisible();
  await gallery.getByRole('button', { name: 'Select emoji' }).click();
  await expect(gallery.getByText(/more pressed 1 times/)).toBeVisible();
  await gallery.screenshot({ path: test.info().outputPath('emoji-custom.png') });
});
