import { appVersionText } from './appVersion';

test.each<[string | null, string | null, string]>([
  ['2.1.0', '5', '2.1.0_5'],
  // The browser: the build's version, no build number, so no "_" after it.
  ['1.0.0', null, '1.0.0'],
  ['1.0.0', '', '1.0.0'],
  [null, null, ''],
])('version %p and build %p read %p', (version, build, text) => {
  expect(appVersionText(version, build)).toBe(text);
});
