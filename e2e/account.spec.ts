import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openFreshDevice, settled as atRest, test } from './fixtures';
import { SCREEN } from './roomHelpers';

// The profile tab: the own profile, the account menu and what it leads to (settings and the
// language, the versions, invite someone, the feedback form, the diagnostics screens).

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openAccount(page: Page, device: string) {
  await page.setViewportSize(SCREEN);
  await openFreshDevice(page, `/?device=${device}`);
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('account-screen')).toBeVisible({ timeout: 15_000 });
}

const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/** Waits until the screen has stopped moving in, so that a picture shows it settled. */
async function settled(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeInViewport({ ratio: 1 });
}

test('the account menu reaches devices, settings, versions and the diagnostics screens', async ({
  page,
}) => {
  await openAccount(page, 'account-menu');
  await shot(page, 'account');
  const roads: [string | RegExp, string][] = [
    ['Settings', 'settings-screen'],
    ['My devices', 'my-devices'],
    [/^Software/, 'meta-screen'],
    ['Error Log', 'error-log-screen'],
    ['QA Helpers', 'qa-helpers-screen'],
  ];
  for (const [name, screen] of roads) {
    await row(page, name).click();
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 10_000 });
    if (screen === 'meta-screen') {
      await expect(page.getByText('Packages', { exact: true })).toBeVisible();
      await settled(page, 'meta-screen');
      await shot(page, 'versions');
    }
    await page.goBack();
    await expect(page.getByTestId('account-screen')).toBeVisible();
  }
  // The debugging row comes with the developer console, from a long press on the software row.
  await row(page, /^Software/).click({ delay: 2300 });
  await row(page, 'Debugging').click();
  await expect(page.getByTestId('debugging-screen')).toBeVisible();
});

test('settings change the language to German and back', async ({ page }) => {
  await openAccount(page, 'account-german');
  await row(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(row(page, 'Language EN')).toBeVisible();
  await expect(row(page, 'Notifications and Sounds')).toBeVisible();
  await expect(row(page, 'Permissions')).toBeVisible();
  await settled(page, 'settings-screen');
  await shot(page, 'settings');

  await row(page, 'Language EN').click();
  await expect(page.getByTestId('language-screen')).toBeVisible();
  await settled(page, 'language-screen');
  await shot(page, 'language');
  await row(page, 'Deutsch').click();
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await expect(row(page, 'Sprache DE')).toBeVisible();

  await row(page, 'Sprache DE').click();
  // The current language heads the list.
  await expect(page.getByTestId('language-screen').getByRole('button').nth(1)).toHaveText(
    'Deutsch',
  );
  await row(page, 'English').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(row(page, 'Language EN')).toBeVisible();
});

test('Arabic turns the layout right to left after the restart it asks for', async ({ page }) => {
  await openAccount(page, 'account-arabic');
  await row(page, 'Settings').click();
  await row(page, 'Language EN').click();
  await row(page, 'عربى').click();
  const question = page.getByTestId('confirm-dialog');
  await expect(
    question.getByText('Changing language requires app restart for changes to take effect'),
  ).toBeVisible();
  await expect(question).toBeInViewport({ ratio: 1 });
  await shot(page, 'language-restart');
  const restarted = page.waitForEvent('load');
  await question.getByRole('button', { name: 'Close Zuvi' }).click();
  await restarted;
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.getByTestId('tab-profile').click();
  await expect(row(page, 'الإعدادات')).toBeVisible();
  await shot(page, 'account-arabic');
});

test('invite someone shares its QR picture, downloaded in the browser', async ({ page }) => {
  await openAccount(page, 'account-invite');
  await row(page, 'Invite someone').click();
  const screen = page.getByTestId('invite-someone-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('Scan the QR code above')).toBeVisible();
  await settled(page, 'invite-someone-screen');
  await shot(page, 'invite-someone');
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Share QR code' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('zuvi.png');
  const bytes = readFileSync(await file.path());
  expect([...bytes.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
});

test('the feedback form keeps the text of a report that did not go out', async ({ page }) => {
  await openAccount(page, 'account-feedback');
  const posted: string[] = [];
  let answer: 'fail' | 'accept' = 'fail';
  await page.route(/zuvi-feedback\/formResponse/, async (route) => {
    posted.push(route.request().postData() ?? '');
    if (answer === 'fail') await route.abort('connectionrefused');
    else await route.fulfill({ status: 200, body: '' });
  });
  await row(page, 'Feedback').click();
  const form = page.getByTestId('feedback-form');
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await form.getByRole('radio', { name: 'Feature Request' }).click();
  await form.getByRole('textbox', { name: 'Feedback' }).fill('Dark rooms, please');
  await form.getByRole('checkbox', { name: 'Send Carrier and DHT information' }).click();
  await expect(form).toBeInViewport({ ratio: 1 });
  await shot(page, 'feedback');

  await form.getByRole('button', { name: 'Submit' }).click();
  // The failure is told in an error toast (the error log's own, for a new error, follows the
  // form's), and the form stays as typed.
  await expect(page.getByTestId('error-notification')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Feedback' })).toHaveValue('Dark rooms, please');

  answer = 'accept';
  // A press within half a second of the last one is taken for the same press: the person presses
  // again until the form answers.
  await expect(async () => {
    if (posted.length < 2) await form.getByRole('button', { name: 'Submit' }).click();
    expect(posted).toHaveLength(2);
  }).toPass({ timeout: 10_000 });
  await expect(page.getByText('Feedback submitted 🎉')).toBeVisible();
  await expect(form).toBeHidden();
  expect(posted).toHaveLength(2);
  expect(posted[1]).toContain('Dark rooms, please');
  expect(posted[1]).toContain('Feature');
});

test('in the browser News and FAQs join their rooms, Permissions says where the browser keeps them, and the version has no "_"', async ({
  page,
}) => {
  await openAccount(page, 'account-browser-rows');
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));

  // The version alone: a browser has no build number to join to it.
  await expect(row(page, /^Software/)).toHaveAccessibleName(/^Software\s*1\.0\.0$/);
  await row(page, /^Software/).click();
  const meta = page.getByTestId('meta-screen');
  await expect(meta.getByText('1.0.0', { exact: true })).toBeVisible();
  await expect(meta.getByText(/1\.0\.0_/)).toHaveCount(0);
  await page.goBack();

  await row(page, 'Settings').click();
  await page.getByRole('button', { name: 'Permissions', exact: true }).click();
  const toast = page.getByText(
    'Your browser keeps this site’s permissions: open them from the icon beside the address.',
  );
  await expect(toast).toBeVisible();
  await expect(toast).toBeInViewport({ ratio: 1 });
  await shot(page, 'settings-permissions-browser');
  await page.goBack();
  await expect(page.getByTestId('account-screen')).toBeVisible();

  // Each room link goes to the app's own link handling: a room is being joined, no tab opens.
  // The row's count follows each join: it is tapped once it shows both and the tab has come to
  // rest, as a person does, not while it is still being drawn again.
  for (const [joined, name] of [/^News/, /^FAQs/].entries()) {
    await row(page, name).click();
    await page.getByTestId('tab-home').click();
    await expect(
      page.getByRole('button', { name: new RegExp(`^Joining rooms\\s*${joined + 1}$`) }),
    ).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-profile').click();
  }
  await page.getByTestId('tab-home').click();
  const joining = page.getByRole('button', { name: /^Joining rooms\s*2$/ });
  await atRest(joining);
  await joining.click();
  await expect(page.getByText('Joining ...')).toHaveCount(2, { timeout: 15_000 });
  expect(popups).toEqual([]);
});
