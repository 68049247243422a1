import { chineseTraditionalStrings } from '../src/i18n/tables/tw';
import { vietnameseStrings } from '../src/i18n/tables/vi';
import { chineseSimplifiedStrings } from '../src/i18n/tables/zh';
import type { StringTable } from '../src/i18n/types';
import { expect, openFreshDevice, test } from './fixtures';

// A device whose first language is Vietnamese or Chinese, with nothing stored: the lobby comes up
// in that table. For Chinese the region decides the script: Taiwan reads Traditional Chinese, any
// other region Simplified. The empty lobby shows the room list's hint and the directory link, which
// the Vietnamese and Simplified Chinese tables keep in English and the Traditional one translates.

// Each with the language the page names: the Chinese ones by their script.
const DEVICES: [string, StringTable, StringTable | undefined, string][] = [
  ['zh-TW', chineseTraditionalStrings, chineseSimplifiedStrings, 'zh-Hant'],
  ['zh-CN', chineseSimplifiedStrings, chineseTraditionalStrings, 'zh-Hans'],
  ['vi', vietnameseStrings, undefined, 'vi'],
];

for (const [locale, strings, otherScript, lang] of DEVICES) {
  test.describe(`a device in "${locale}"`, () => {
    test.use({ locale });

    test('shows the lobby in its language', async ({ page }) => {
      await openFreshDevice(page, `/?device=lang-${locale}`, {
        continueLabel: strings.common.continue,
      });
      const { tabs } = strings.home;
      await expect(page.getByRole('tab', { name: tabs.rooms })).toBeVisible();
      await expect(page.getByRole('tab', { name: tabs.profile })).toBeVisible();
      if (otherScript) {
        await expect(page.getByRole('tab', { name: otherScript.home.tabs.rooms })).toHaveCount(0);
      }
      const empty = page.getByTestId('room-list-empty');
      await expect(empty.getByText(strings.lobby.emptyTitle, { exact: true })).toBeVisible();
      await expect(
        empty.getByRole('button', { name: strings.discoverCommunities.lobbyLbl }),
      ).toBeVisible();
      await expect(
        page.getByPlaceholder(strings.lobby.searchBar.searchOrPasteInviteLink),
      ).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      await page.screenshot({ path: test.info().outputPath(`lobby-${locale}.png`) });
    });
  });
}
