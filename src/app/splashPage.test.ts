import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../config/appConfig.json';
import { mainTheme as theme } from '../theme/theme';

// The page template draws the splash before any script runs; the app then draws its own over it.
// Both must look the same, or the start flickers.
const page = readFileSync(path.resolve(__dirname, '../../public/index.html'), 'utf8');

test('the page template draws the splash in the theme and with the app name', () => {
  const background = theme.background.bg_1.toLowerCase();
  const text = String(theme.text.title.color).toLowerCase();
  expect(page.toLowerCase()).toContain(`background-color: ${background};`);
  expect(page.toLowerCase()).toContain(`color: ${text};`);
  expect(page).toContain(`<div id="root"><div id="zuvi-splash">${appConfig.name}</div></div>`);
});
