import { getDeviceLocale } from './deviceLocale.web';

const scope = globalThis as { navigator?: unknown };
const original = scope.navigator;
afterEach(() => {
  scope.navigator = original;
});

describe("the browser's device locale, read from its first preferred tag", () => {
  test.each([
    [['de-AT', 'en'], { languageCode: 'de', regionCode: 'AT' }],
    [['zh-Hant-TW'], { languageCode: 'zh', regionCode: 'TW' }],
    [['pt'], { languageCode: 'pt', regionCode: undefined }],
    [['es-419'], { languageCode: 'es', regionCode: '419' }],
    [['not a tag'], undefined],
    [[], undefined],
  ])('%j gives %j', (languages, expected) => {
    scope.navigator = { languages, language: languages[0] ?? '' };
    expect(getDeviceLocale()).toEqual(expected);
  });
});
