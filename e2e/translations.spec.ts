import { arabicStrings } from '../src/i18n/tables/ar';
import { germanStrings } from '../src/i18n/tables/de';
import { spanishStrings } from '../src/i18n/tables/es';
import { frenchStrings } from '../src/i18n/tables/fr';
import type { StringTable } from '../src/i18n/types';
import { expect, openFreshDevice, test } from './fixtures';

// A device whose first language is one of the translated ones, with nothing stored: the lobby
// comes up in that language, fetched as its own chunk, and Arabic lays the page out right to left.

const LANGUAGES: [string, StringTable, 'rtl' | 'ltr'][] = [
  ['ar', arabicStrings, 'rtl'],
  ['de', germanStrings, 'ltr'],
  ['es', spanishStrings, 'ltr'],
  ['fr', frenchStrings, 'ltr'],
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
      await page.screenshot({ path: test.info().outputPath(`lobby-${locale}.png`) });
    });
  });
}
