import type { Locator, Page } from '@playwright/test';

import { control } from './coreControl';
import { expect, openFreshDevice, settled, test } from './fixtures';
import { SCREEN } from './roomHelpers';

// The wallet preview, built with its switch on: a person sets a wallet up through its phrase
// screens, finds the balance and the transactions, goes through its settings and deletes it. The
// setup pauses the rooms; the lobby has them again afterwards.

const WRONG_WORDS =
  'It looks like you have selected the wrong words. Please double-check your selection and try again.';

const screenOf = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A screenshot of the page, once what it shows has come to rest. */
async function shot(page: Page, name: string, settle?: Locator) {
  if (settle) await settled(settle);
  await page.screenshot({ path: `artifacts/wallet-${name}.png` });
}

test('a person sets up the preview wallet, uses its settings and deletes it', async ({ page }) => {
  test.setTimeout(120_000);
  // The page's clock runs as the real one; below it lets the sheets' half second pass.
  await page.clock.install();
  await page.setViewportSize(SCREEN);
  await openFreshDevice(page, '/?device=wallet-owner');
  await control(page, 'rooms.createRoomForTest', { title: 'Crag' });
  const lobby = page.getByTestId('home-screen');
  await expect(lobby.getByText('Crag')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('tab', { name: 'Wallet' }).click();
  const wallet = page.getByTestId('wallet-screen');
  const getStarted = wallet.getByTestId('wallet-get-started');
  await expect(getStarted.getByText('Get started with Wallet')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'get-started', getStarted);
  await getStarted.getByRole('button', { name: 'Get started' }).click();
  const start = page.getByTestId('recover-wallet-sheet');
  await expect(start.getByText('Create or Import a wallet')).toBeVisible();
  await shot(page, 'start-sheet', start);
  await start.getByRole('button', { name: 'Create new' }).click();

  const create = screenOf(page, 'wallet-create');
  await expect(create.getByText('Set up recovery phrase')).toBeVisible();
  await shot(page, 'create', create);
  await create.getByRole('button', { name: 'View Phrase' }).click();

  const phraseScreen = screenOf(page, 'wallet-recovery-phrase');
  const items = phraseScreen.getByRole('listitem');
  await expect(items).toHaveCount(24);
  const words = (await items.allTextContents()).map((text) => text.replace(/^\d+\. /, ''));
  await shot(page, 'phrase', phraseScreen);
  await phraseScreen.getByRole('button', { name: 'Continue' }).click();

  // The check offers the first fifteen words, in order; a wrong pair leads back to the phrase.
  let verify = screenOf(page, 'wallet-recovery-phrase-verification');
  const offered = verify.getByTestId(/^create_id_verification_word_\d+$/);
  await expect(offered).toHaveText(words.slice(0, 15));
  await verify.getByRole('button', { name: words[4], exact: true }).click();
  await verify.getByRole('button', { name: words[0], exact: true }).click();
  await expect(verify.getByText(WRONG_WORDS)).toBeVisible();
  await shot(page, 'verification-wrong', verify);
  await verify.getByRole('button', { name: 'Look at the phrase again' }).click();
  await screenOf(page, 'wallet-recovery-phrase').getByRole('button', { name: 'Continue' }).click();
  verify = screenOf(page, 'wallet-recovery-phrase-verification');
  await verify.getByRole('button', { name: words[11], exact: true }).click();
  await verify.getByRole('button', { name: words[4], exact: true }).click();
  await verify.getByRole('button', { name: 'Continue' }).click();

  const complete = screenOf(page, 'wallet-recovery-complete');
  await expect(complete.getByText('Wallet successfully created! 🎉')).toBeVisible();
  await shot(page, 'complete', complete);
  await complete.getByRole('button', { name: 'Finish' }).click();

  const card = wallet.getByTestId('wallet-card');
  await expect(card.getByText('Total balance')).toBeVisible();
  await expect(wallet.getByTestId(/^wallet-transaction-\d$/).first()).toBeVisible();
  await expect(wallet.getByText('Mia Berg').first()).toBeVisible();
  await shot(page, 'balance', card);
  await wallet.getByRole('tab', { name: 'Pending' }).click();
  await expect(wallet.getByRole('tab', { name: 'Pending' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // The rooms came back once the setup was over.
  await page.getByRole('tab', { name: 'Rooms' }).click();
  await expect(lobby.getByText('Crag')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Wallet' }).click();

  // The settings sheet and the transfer settings screen.
  await card.getByRole('button', { name: 'More' }).click();
  const settingsSheet = page.getByTestId('wallet-settings-sheet');
  await expect(settingsSheet.getByText('Wallet settings')).toBeVisible();
  await shot(page, 'settings-sheet', settingsSheet);
  await settingsSheet.getByRole('button', { name: 'Transfer Settings' }).click();
  const settings = screenOf(page, 'wallet-settings');
  const custom = settings.getByRole('radio', { name: 'From [Custom amount]' });
  await expect(custom).toBeDisabled();
  await settings.getByRole('switch', { name: 'Require passcode to confirm transaction' }).click();
  await custom.click();
  const amount = settings.getByRole('textbox', { name: 'Enter amount' });
  await amount.fill('0.5');
  await shot(page, 'settings', settings);
  await settings.getByRole('switch', { name: 'Require passcode to confirm transaction' }).click();
  await expect(amount).toHaveCount(0);
  await settings.getByRole('switch', { name: 'Require passcode to confirm transaction' }).click();
  await expect(custom).not.toBeChecked();
  await custom.click();
  await expect(amount).toHaveValue('0.5');
  await settings.getByTestId('back_button').click();

  // Deleting the wallet brings the get-started card back.
  await card.getByRole('button', { name: 'More' }).click();
  // The app takes no sheet opening in the 500 ms after the last one (the settings sheet's): a
  // person reads the sheet first.
  await expect(settingsSheet.getByText('Wallet settings')).toBeVisible();
  await page.clock.runFor(500);
  await settingsSheet.getByRole('button', { name: 'Delete Wallet' }).click();
  const deleteSheet = page.getByTestId('wallet-delete-sheet');
  await expect(deleteSheet.getByText('Are you sure you want to delete this wallet?')).toBeVisible();
  await shot(page, 'delete-sheet', deleteSheet);
  await deleteSheet.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(getStarted).toBeVisible();
});
