import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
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

test('the page head preloads each Open Sans face under the name the export gives it', () => {
  // The export names an asset by its path, its file name and the MD5 of its content.
  const folder = path.resolve(__dirname, '../resources/fonts');
  const exported = readdirSync(folder)
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => {
      const hash = createHash('md5')
        .update(readFileSync(path.join(folder, file)))
        .digest('hex');
      return `/assets/src/resources/fonts/${file.replace(/\.ttf$/, `.${hash}.ttf`)}`;
    });
  const head = page.slice(0, page.indexOf('</head>'));
  const preloaded = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)].map(
    (match) => match[1],
  );
  expect(exported).toHaveLength(5);
  expect([...preloaded].sort()).toEqual([...exported].sort());
  // Fonts are fetched in CORS mode: a preload without it is not the fetch the face makes.
  for (const link of head.match(/<link rel="preload"[^>]*>/g) ?? []) {
    expect(link).toContain(' crossorigin');
  }
});
