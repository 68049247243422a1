import type { Locator, Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, settled, test } from './fixtures';
import { SCREEN } from './roomHelpers';

// The identity on screen, tabs as devices of one person: Ann backs up her identity on her laptop
// tab, links her phone tab to it by the QR picture of its invitation, approves the phone on the
// laptop and sees both in each device list; a third, fresh tab recovers the identity from the
// phrase, typed with extra blanks, after a wrong word was refused.

const WRONG_WORDS =
  'It looks like you have selected the wrong words. Please double-check your selection and try again.';
const RECOVER_ERROR =
  'Your seed phrase appears to be incorrect. Please ensure it is typed in the correct order, with a space between each word.';

/** Opens a row of the account menu from the profile tab, as a person does. */
async function openAccountRow(page: Page, row: string) {
  await page.getByTestId('tab-profile').click();
  const account = page.getByTestId('account-screen');
  await expect(account).toBeVisible({ timeout: 15_000 });
  await account.getByRole('button', { name: row }).click();
}

/** The device id of the page's core. */
function deviceIdOf(page: Page): Promise<string> {
  return page.evaluate(
    async () =>
      (await (window as unknown as { __zuviCore: { control: { deviceId: PromiseLike<string> } } })
        .__zuviCore.control.deviceId) as string,
  );
}

/** A screen of the stack by its test id: the one on top, not those below it. */
const screenOf = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A screenshot of the page, once what it shows has come to rest. */
async function shot(page: Page, name: string, settle?: Locator) {
  if (settle) await settled(settle);
  await page.screenshot({ path: `artifacts/identity-${name}.png` });
}

/** The words of the phrase as the display screen numbers them. */
async function shownPhrase(page: Page): Promise<string[]> {
  const display = screenOf(page, 'identity-backup-display');
  const items = display.getByRole('listitem');
  await expect(items).toHaveCount(24, { timeout: 15_000 });
  return (await items.allTextContents()).map((text) => text.replace(/^\d+\. /, ''));
}

/** The offered words of the check, in their order. */
async function offeredWords(verify: Locator): Promise<string[]> {
  const buttons = verify.getByTestId(/^create_id_verification_word_\d+$/);
  await expect(buttons).toHaveCount(12, { timeout: 15_000 });
  return buttons.allTextContents();
}

const pick = (verify: Locator, word: string) =>
  verify.getByRole('button', { name: word, exact: true }).click();

test('Ann backs up her identity, links her phone by QR code, and recovers it on a new device', async ({
  page: laptop,
}) => {
  test.setTimeout(180_000);
  const context = laptop.context();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await laptop.setViewportSize(SCREEN);
  await openFreshDevice(laptop, '/?device=ann-laptop', { name: 'Ann' });

  // An identity without a phrase: the device list offers to make one.
  await openAccountRow(laptop, 'My devices');
  const choice = screenOf(laptop, 'my-devices');
  const create = choice.getByRole('button', { name: /^Create a new ID/ });
  await expect(create).toBeVisible({ timeout: 15_000 });
  await shot(laptop, 'my-devices-anonymous', choice);
  await create.click();

  const agreement = screenOf(laptop, 'identity-backup-agreement');
  await expect(agreement.getByText('Welcome to ID Creation')).toBeVisible();
  await shot(laptop, 'backup-agreement', agreement);
  // Back asks first; continuing keeps the person in the set-up.
  await agreement.getByTestId('back_button').click();
  const leave = laptop.getByTestId('identity-backup-confirm-sheet');
  await expect(leave.getByText('Exiting ID setup?')).toBeVisible();
  await shot(laptop, 'backup-leave-sheet', leave);
  await leave.getByRole('button', { name: 'Continue and secure my account' }).click();
  await expect(leave).toHaveCount(0);
  await agreement.getByRole('button', { name: 'Start' }).click();

  const setup = screenOf(laptop, 'identity-backup-setup');
  await expect(setup.getByTestId('seed-phrase-placeholder-word')).toHaveCount(24, {
    timeout: 15_000,
  });
  await shot(laptop, 'backup-setup', setup);
  await setup.getByRole('button', { name: 'View phrase' }).click();

  const words = await shownPhrase(laptop);
  const display = screenOf(laptop, 'identity-backup-display');
  await shot(laptop, 'backup-display', display);
  await display.getByRole('button', { name: 'Copy phrase' }).click();
  await expect(laptop.getByText('Text copied to the clipboard')).toBeVisible();
  expect(await laptop.evaluate(() => navigator.clipboard.readText())).toBe(words.join(' '));
  await display.getByRole('button', { name: 'Continue' }).click();

  // A wrong pair: the error, and back to the words.
  let verify = screenOf(laptop, 'identity-backup-verification');
  const fifth = words[4] as string;
  const twelfth = words[11] as string;
  const other = (await offeredWords(verify)).find((word) => word !== fifth && word !== twelfth);
  await pick(verify, fifth);
  await pick(verify, other as string);
  await expect(verify.getByText(WRONG_WORDS)).toBeVisible();
  await shot(laptop, 'backup-verification-wrong', verify);
  await verify.getByRole('button', { name: 'Look at the phrase again' }).click();
  await expect(await shownPhrase(laptop)).toEqual(words);
  await screenOf(laptop, 'identity-backup-display')
    .getByRole('button', { name: 'Continue' })
    .click();

  verify = screenOf(laptop, 'identity-backup-verification');
  await offeredWords(verify);
  await pick(verify, twelfth);
  await pick(verify, fifth);
  await expect(verify.getByText(WRONG_WORDS)).toHaveCount(0);
  await verify.getByRole('button', { name: 'Continue' }).click();
  const complete = screenOf(laptop, 'identity-backup-complete');
  await expect(complete.getByText('Congratulations! Your setup is successful 🎉')).toBeVisible({
    timeout: 15_000,
  });
  await shot(laptop, 'backup-complete', complete);
  await complete.getByRole('button', { name: 'Finish' }).click();
  await expect(laptop.getByTestId('home-screen')).toBeVisible();

  // The laptop's device list, and its invitation for another device.
  const laptopId = await deviceIdOf(laptop);
  await openAccountRow(laptop, 'My devices');
  let devices = screenOf(laptop, 'my-devices');
  await expect(devices.getByText(laptopId)).toBeVisible({ timeout: 15_000 });
  await devices.getByRole('button', { name: 'Add device' }).click();
  const add = screenOf(laptop, 'device-add');
  const linkRow = add.getByTestId('device-add-link');
  await expect(linkRow).toBeVisible({ timeout: 15_000 });
  await shot(laptop, 'device-add', add);
  await linkRow.click();
  await expect(laptop.getByText('Text copied to the clipboard')).toBeVisible();
  const link = await laptop.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/^tibo:\/\/zuvi\/\w+$/);
  const qr = await add.getByTestId('device-add-qr').screenshot();

  // The phone links by the QR picture of that invitation.
  const phone = await context.newPage();
  await phone.setViewportSize(SCREEN);
  await openFreshDevice(phone, '/?device=ann-phone');
  const phoneId = await deviceIdOf(phone);
  await openAccountRow(phone, 'My devices');
  await screenOf(phone, 'my-devices')
    .getByRole('button', { name: /^Link device to existing ID/ })
    .click();
  const sync = screenOf(phone, 'identity-sync');
  await expect(sync.getByText('Welcome to device link')).toBeVisible();
  await shot(phone, 'sync-agreement', sync);
  const start = sync.getByRole('button', { name: 'Start Link' });
  await expect(start).toBeDisabled();
  await sync.getByRole('checkbox').click();
  await start.click();
  await expect(
    sync.getByText('Open your camera to scan a QR code and link a device'),
  ).toBeVisible();
  await shot(phone, 'sync-qr', sync);

  // The paste page marks a text without a link at once.
  await sync.getByRole('button', { name: 'Use Invite Link' }).click();
  const field = sync.getByRole('textbox', { name: 'Paste link' });
  await field.fill('my laptop');
  await expect(sync.getByRole('button', { name: 'Link devices' })).toBeDisabled();
  await shot(phone, 'sync-paste', sync);
  await sync.getByTestId('back_button').click();

  await sync.getByRole('button', { name: 'Open Camera to Scan QR code' }).click();
  const scanner = phone.getByTestId('qr-scanner-sheet');
  await expect(scanner.getByRole('button', { name: 'Choose image' })).toBeVisible();
  const chooser = phone.waitForEvent('filechooser');
  await scanner.getByRole('button', { name: 'Choose image' }).click();
  await (await chooser).setFiles({ name: 'laptop.png', mimeType: 'image/png', buffer: qr });
  await expect(sync.getByText('Waiting for device request confirmation.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(sync.getByText(laptopId)).toBeVisible({ timeout: 15_000 });
  // The scanner sheet is gone once it has slid away.
  await expect(scanner).toHaveCount(0);
  await shot(phone, 'sync-waiting', sync);

  // On the laptop the request comes up over every screen, and the invitation screen closes.
  await laptop.bringToFront();
  const request = laptop.getByTestId('device-sync-request-modal');
  await expect(request.getByText(phoneId)).toBeVisible({ timeout: 15_000 });
  await expect(laptop.getByRole('dialog', { name: 'Confirm linking devices' })).toBeVisible();
  await shot(laptop, 'request-modal', request);
  await request.getByRole('button', { name: 'Confirm link devices' }).click();
  await expect(request).toHaveCount(0);
  await expect(screenOf(laptop, 'my-devices')).toBeVisible();

  await phone.bringToFront();
  await expect(sync.getByText('Check this is the correct device before proceeding.')).toBeVisible({
    timeout: 15_000,
  });
  await shot(phone, 'sync-confirm', sync);
  await sync.getByRole('button', { name: 'Link devices' }).click();
  await expect(sync.getByText('Account successfully linked 🎉')).toBeVisible({ timeout: 15_000 });
  await shot(phone, 'sync-success', sync);
  await sync.getByRole('button', { name: 'Finish' }).click();
  await expect(phone.getByTestId('home-screen')).toBeVisible();

  // Each lists the other.
  await openAccountRow(phone, 'My devices');
  const phoneDevices = screenOf(phone, 'my-devices');
  await expect(phoneDevices.getByText('Linked device')).toBeVisible({ timeout: 15_000 });
  await expect(phoneDevices.getByText(laptopId)).toBeVisible();
  await expect(phoneDevices.getByText(phoneId)).toBeVisible();
  await shot(phone, 'my-devices', phoneDevices);
  await laptop.bringToFront();
  devices = screenOf(laptop, 'my-devices');
  await expect(devices.getByText(phoneId)).toBeVisible({ timeout: 15_000 });
  await expect(devices.getByText(laptopId)).toBeVisible();

  // A new device takes the identity back from the phrase, once the wrong word is mended.
  const fresh = await context.newPage();
  await fresh.setViewportSize(SCREEN);
  await openFreshDevice(fresh, '/?device=ann-new');
  await openAccountRow(fresh, 'Recover Your Account');
  const notice = screenOf(fresh, 'recover-account-agreement');
  await expect(notice.getByText('Important Notice')).toBeVisible();
  await shot(fresh, 'recover-agreement', notice);
  await notice.getByRole('button', { name: 'Recover account' }).click();
  const recover = screenOf(fresh, 'recover-account');
  const phraseField = recover.getByRole('textbox', { name: 'Input your 24-word seed phrase' });
  const go = recover.getByRole('button', { name: 'Continue' });
  await phraseField.fill(words.slice(0, 23).join(' '));
  await expect(go).toBeDisabled();
  await phraseField.fill([...words.slice(0, 23), 'notaword'].join(' '));
  await go.click();
  await expect(recover.getByText(RECOVER_ERROR)).toBeVisible({ timeout: 15_000 });
  await shot(fresh, 'recover-wrong-word', recover);
  const messy = `  ${words.slice(0, 12).join('   ')}  ${words.slice(12).join('  ').toUpperCase()} `;
  await phraseField.fill(messy);
  await go.click();
  await expect(recover.getByText('Account successfully recovered 🎉')).toBeVisible({
    timeout: 15_000,
  });
  await shot(fresh, 'recover-done', recover);
  await recover.getByRole('button', { name: 'Finish' }).click();
  // The profile tab shows the identity's name.
  await expect(fresh.getByTestId('account-screen')).toBeVisible();
  await expect(fresh.getByTestId('account_input_name')).toHaveValue('Ann', { timeout: 15_000 });
  await shot(fresh, 'recovered-profile', fresh.getByTestId('account-screen'));
});

test('a link pasted on the phone and refused on the laptop ends on the declined page', async ({
  page: laptop,
}) => {
  test.setTimeout(90_000);
  await laptop.setViewportSize(SCREEN);
  await openFreshDevice(laptop, '/?device=bo-laptop');
  await control(laptop, 'identity.completeIdentityForTest', { displayName: 'Bo' });
  const invitation = await control<string>(laptop, 'call', 'core.createIdentityInvitation');

  const phone = await laptop.context().newPage();
  await phone.setViewportSize(SCREEN);
  await openFreshDevice(phone, '/?device=bo-phone');
  const phoneId = await deviceIdOf(phone);
  // The road from the recovery's notice: linking instead.
  await openAccountRow(phone, 'Recover Your Account');
  await screenOf(phone, 'recover-account-agreement')
    .getByRole('button', { name: 'Link to existing identity' })
    .click();
  const sync = screenOf(phone, 'identity-sync');
  await sync.getByRole('checkbox').click();
  await sync.getByRole('button', { name: 'Start Link' }).click();
  await sync.getByRole('button', { name: 'Use Invite Link' }).click();
  await sync.getByRole('textbox', { name: 'Paste link' }).fill(` tibo://zuvi/${invitation} `);
  await sync.getByRole('button', { name: 'Link devices' }).click();
  await expect(sync.getByText('Waiting for device request confirmation.')).toBeVisible({
    timeout: 15_000,
  });

  await laptop.bringToFront();
  const request = laptop.getByTestId('device-sync-request-modal');
  await expect(request.getByText(phoneId)).toBeVisible({ timeout: 15_000 });
  await request.getByRole('button', { name: 'This is not my device' }).click();
  await expect(request).toHaveCount(0);

  await phone.bringToFront();
  await expect(sync.getByText('Link Unsuccessful 😕')).toBeVisible({ timeout: 15_000 });
  await shot(phone, 'sync-declined', sync);
  await sync.getByRole('button', { name: 'Okay, take me back' }).click();
  // Back where the link was handed over: the paste page.
  await expect(sync.getByRole('textbox', { name: 'Paste link' })).toBeVisible();
});
