import type { Locator, Page } from '@playwright/test';

import { LANGUAGE_MENU, LANGUAGE_TAGS, type LanguageCode } from '../src/i18n/languages';

import { arabicStrings } from '../src/i18n/tables/ar';
import { germanStrings } from '../src/i18n/tables/de';
import { spanishStrings } from '../src/i18n/tables/es';
import { frenchStrings } from '../src/i18n/tables/fr';
import { hindiStrings } from '../src/i18n/tables/hi';
import { italianStrings } from '../src/i18n/tables/it';
import { georgianStrings } from '../src/i18n/tables/ka';
import { dutchStrings } from '../src/i18n/tables/nl';
import { portugueseStrings } from '../src/i18n/tables/pt';
import { romanianStrings } from '../src/i18n/tables/ro';
import { russianStrings } from '../src/i18n/tables/ru';
import { turkishStrings } from '../src/i18n/tables/tr';
import { ukrainianStrings } from '../src/i18n/tables/uk';
import { vietnameseStrings } from '../src/i18n/tables/vi';
import type { StringTable } from '../src/i18n/types';
import { control } from './coreControl';
import { englishStrings } from '../src/i18n/en';
import { expect, openFreshDevice, test } from './fixtures';

// A device whose first language is one of the translated ones, with nothing stored: the lobby
// comes up in that language, fetched as its own chunk, and Arabic lays the page out right to left.
// Vietnamese and Chinese devices are in translationsCjk.spec.ts.

const LANGUAGES: [string, StringTable, 'rtl' | 'ltr'][] = [
  ['ar', arabicStrings, 'rtl'],
  ['de', germanStrings, 'ltr'],
  ['es', spanishStrings, 'ltr'],
  ['fr', frenchStrings, 'ltr'],
  ['hi', hindiStrings, 'ltr'],
  ['it', italianStrings, 'ltr'],
  ['ka', georgianStrings, 'ltr'],
  ['nl', dutchStrings, 'ltr'],
  ['pt', portugueseStrings, 'ltr'],
  ['ro', romanianStrings, 'ltr'],
  ['ru', russianStrings, 'ltr'],
  ['tr', turkishStrings, 'ltr'],
  ['uk', ukrainianStrings, 'ltr'],
];

for (const [locale, strings, direction] of LANGUAGES) {
  test.describe(`a device in "${locale}"`, () => {
    test.use({ locale });

    test('shows the lobby in its language', async ({ page }) => {
      // The start-up modals already speak the language: their button is its "Continue".
      await openFreshDevice(page, `/?device=lang-${locale}`, {
        continueLabel: strings.common.continue,
      });
      const { tabs } = strings.home;
      await expect(page.getByRole('tab', { name: tabs.rooms })).toBeVisible();
      await expect(page.getByRole('tab', { name: tabs.profile })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
      // The page names its language beside its direction.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
      await page.screenshot({ path: test.info().outputPath(`lobby-${locale}.png`) });
    });
  });
}

/** The text is on screen and its view shows it whole: no ellipsis, no line cut off. */
async function expectWhole(text: Locator) {
  await expect(text).toBeVisible();
  const cut = await text.evaluate(
    (view) => view.scrollWidth > view.clientWidth + 1 || view.scrollHeight > view.clientHeight + 1,
  );
  expect(cut, `"${await text.textContent()}" is cut short`).toBe(false);
}

/** Waits until the sheet stands still: it takes the back press once it stands open. */
async function sheetStill(sheet: Locator) {
  let lastTop = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = top === lastTop;
      lastTop = top;
      return still;
    })
    .toBe(true);
}

// Devanagari and Georgian run much longer than English in places: the screens that are built
// show them whole. Each is looked at in its screenshot.
const LONG_SCRIPTS: [string, StringTable][] = [
  ['hi', hindiStrings],
  ['ka', georgianStrings],
];

for (const [locale, strings] of LONG_SCRIPTS) {
  test.describe(`a device in "${locale}" with a room`, () => {
    test.use({ locale });

    test('shows the lobby, the room, its menus and the account menu whole in its language', async ({
      page,
    }) => {
      const device = `lang-room-${locale}`;
      await openFreshDevice(page, `/?device=${device}`, {
        continueLabel: strings.common.continue,
      });
      const roomId = await control<string>(page, 'rooms.createRoomForTest', { title: 'Crag' });
      await control(page, 'call', 'core.addChatMessage', roomId, 'Rope at the north face');
      const list = page.getByTestId('room-list');
      await expect(list.getByText('Rope at the north face')).toBeVisible({ timeout: 20_000 });
      await expect(
        page.getByPlaceholder(strings.lobby.searchBar.searchOrPasteInviteLink),
      ).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`lobby-room-${locale}.png`) });

      const link = encodeURIComponent(`tibo://push/${roomId}`);
      await page.goto(`/?device=${device}&link=${link}`);
      const room = page.getByTestId('room-screen');
      await expect(room).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: strings.common.okGotIt }).click();
      await expect(page.getByTestId('room-tips')).toBeHidden();
      await expect(room.getByText('Rope at the north face')).toBeVisible();
      await expect(
        room.getByRole('textbox', { name: strings.chat.inputPlaceholder }),
      ).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`room-${locale}.png`) });

      await room.getByRole('button', { name: strings.chat.attachHint }).click();
      const attach = page.getByTestId('option-sheet');
      await sheetStill(attach);
      const { pickDoc, recordVideo, takePhoto, pickImageLibrary } = strings.chat;
      for (const option of [pickDoc, recordVideo, takePhoto, pickImageLibrary]) {
        await expectWhole(attach.getByText(option, { exact: true }));
      }
      await page.screenshot({ path: test.info().outputPath(`attach-${locale}.png`) });
      await page.goBack();
      await expect(attach).toBeHidden();

      await room.getByTestId('nav-bar').getByText('Crag').click();
      const options = page.getByTestId('room-options-screen');
      for (const tile of [strings.room.notificationsOn, strings.room.callEnabled]) {
        await expectWhole(options.getByText(tile, { exact: true }));
      }
      await page.screenshot({ path: test.info().outputPath(`room-options-${locale}.png`) });
      await page.goBack();
      await expect(room).toBeVisible();

      await page.goBack();
      await page.getByTestId('tab-profile').click();
      const account = page.getByTestId('account-screen');
      const { settings, myDevices, software, inviteSomeone, feedback } = strings.account;
      for (const row of [settings, myDevices, software, inviteSomeone, feedback]) {
        await expectWhole(account.getByText(row, { exact: true }));
      }
      await page.screenshot({ path: test.info().outputPath(`account-${locale}.png`) });
    });
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * From the home tabs, as a person does: the profile tab, Settings, the Language row, then the
 * language by its menu label; the language screen goes back to the settings, which then speak the
 * new language. `from` is the table the screens speak before.
 */
async function chooseLanguage(page: Page, from: StringTable, code: LanguageCode, to: StringTable) {
  await page.getByTestId('tab-profile').click();
  const account = page.getByTestId('account-screen');
  await expect(account).toBeVisible();
  await account.getByRole('button', { name: from.account.settings, exact: true }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  // The row shows the current language's code after its label.
  await settings
    .getByRole('button', { name: new RegExp(`^${escaped(from.account.language)}( |$)`) })
    .click();
  const list = page.getByTestId('language-screen');
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: LANGUAGE_MENU[`lang-${code}`], exact: true }).click();
  await expect(list).toHaveCount(0);
  await expect(settings.getByRole('heading', { name: to.account.settings })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(LANGUAGE_TAGS[code]);
}

/** From the settings back to the lobby, which shows in the language of `strings`. */
async function expectLobbyIn(page: Page, strings: StringTable, picture: string) {
  await page.goBack();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  await page.getByRole('tab', { name: strings.home.tabs.rooms }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: strings.home.tabs.profile })).toBeVisible();
  await expect(
    page.getByTestId('room-list-empty').getByText(strings.lobby.emptyTitle, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByPlaceholder(strings.lobby.searchBar.searchOrPasteInviteLink),
  ).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await page.screenshot({ path: test.info().outputPath(`${picture}.png`) });
}

test.describe('a device in "ka" that chooses Italian, then Dutch', () => {
  test.use({ locale: 'ka' });

  test('starts in Georgian, then shows the lobby in each language chosen, and keeps the last', async ({
    page,
  }) => {
    await openFreshDevice(page, '/?device=lang-ka-it-nl', {
      continueLabel: georgianStrings.common.continue,
    });
    await expect(page.getByRole('tab', { name: georgianStrings.home.tabs.rooms })).toBeVisible();

    await chooseLanguage(page, georgianStrings, 'it', italianStrings);
    await expectLobbyIn(page, italianStrings, 'lobby-ka-to-it');

    await chooseLanguage(page, italianStrings, 'nl', dutchStrings);
    await expectLobbyIn(page, dutchStrings, 'lobby-it-to-nl');

    // The choice is stored: the next start is Dutch although the device speaks Georgian.
    await page.reload();
    await expect(page.getByRole('tab', { name: dutchStrings.home.tabs.rooms })).toBeVisible({
      timeout: 15_000,
    });
  });
});

test('an English device chooses Russian, then Vietnamese, on the language screen', async ({
  page,
}) => {
  await openFreshDevice(page, '/?device=lang-en-ru-vi');
  await chooseLanguage(page, englishStrings, 'ru', russianStrings);
  await expectLobbyIn(page, russianStrings, 'lobby-en-to-ru');
  await chooseLanguage(page, russianStrings, 'vi', vietnameseStrings);
  await expectLobbyIn(page, vietnameseStrings, 'lobby-ru-to-vi');
});
