import * as config from './index';

type Config = typeof config;

/** Loads the configuration afresh as a build with these `extra` values and environment sees it. */
function loadWith(extra: Record<string, unknown>, env: Record<string, string> = {}): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: Config | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'Zuvi', extra } },
      }));
      loaded = jest.requireActual<Config>('./index');
    });
    return loaded as Config;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  test('an unconfigured build gets the default schemes, invitations and variant', () => {
    expect(config.ZUVI_SCHEME_TIBO).toBe('tibo');
    expect(config.ZUVI_SCHEME_ZUVI).toBe('zuvi');
    expect(config.ROOM_URL_PREFIX).toBe('tibo://');
    expect(config.ROOM_PUSH_URL_PREFIX).toBe('tibo://push/');
    expect(config.ZUVI_URL_PREFIX).toBe('zuvi://');
    expect(config.SUPPORT_URL).toBe(
      'tibo://zuvi/yrybm3k1fdnrx6tzq8eo5hwpcu49jasgi7ydbn3mwqe8pt51ozxkrfhu6ac4jsgwd9i7ytnm8ebq3xr5kzp1ofwdg6ha4cuj9si7meybxk',
    );
    expect(config.NEWS_URL).toBe(
      'tibo://zuvi/yryc8wu1kzma6ndoh4fe9pxgrt3sbj7iqy5cwknmzd8ehu1ftgo4xrp6saj9bi3wmc7nqdyezk5tgh8ofr1pux4sw6ajm9cbi3dnyeqkw8',
    );
    expect(config.IS_EXPERIMENTAL_BUILD).toBe(false);
    expect(config.APP_NAME).toBe('Zuvi');
    expect(config.ZUVI_FEEDBACK_FORM_URL).toBe(
      'https://forms.zuvi.example/zuvi-feedback/formResponse',
    );
  });

  test('the settings the build supplies replace the defaults, and the links follow them', () => {
    const built = loadWith({
      ZUVI_SCHEME_TIBO: 'tibodev',
      ZUVI_SCHEME_ZUVI: 'zuvidev',
      ZUVI_SUPPORT_INVITATION: 'help',
      ZUVI_NEWS_INVITATION: 'news',
      ZUVI_COMMUNITY_INVITATION: 'hall',
      ZUVI_DEVELOPERS_INVITATION: 'dev',
      ZUVI_CRYPTO_INVITATION: 'coin',
      ZUVI_WEB_URL: 'https://example.org',
      ZUVI_FEEDBACK_FORM_URL: 'https://forms.example.org/f/formResponse',
    });
    expect(built.ROOM_URL_PREFIX).toBe('tibodev://');
    expect(built.ZUVI_URL_PREFIX).toBe('zuvidev://');
    expect(built.SUPPORT_URL).toBe('tibodev://zuvi/help');
    expect(built.NEWS_URL).toBe('tibodev://zuvi/news');
    expect([built.COMMUNITY_URL, built.DEVELOPERS_URL, built.CRYPTO_URL]).toEqual([
      'tibodev://zuvi/hall',
      'tibodev://zuvi/dev',
      'tibodev://zuvi/coin',
    ]);
    expect(built.ZUVI_URL).toBe('https://example.org');
    expect(built.ZUVI_FEEDBACK_FORM_URL).toBe('https://forms.example.org/f/formResponse');
  });

  test.each([['javascript:alert(1)'], ['forms.example.org/f'], ['']])(
    'a feedback address of %p falls back to the default',
    (address) => {
      expect(loadWith({ ZUVI_FEEDBACK_FORM_URL: address }).ZUVI_FEEDBACK_FORM_URL).toBe(
        'https://forms.zuvi.example/zuvi-feedback/formResponse',
      );
    },
  );

  test.each([
    ['experimental', true],
    ['Experimental', false],
    ['experimental ', false],
    ['release', false],
    [undefined, false],
  ])('the variant %p makes an experimental build: %p', (variant, expected) => {
    expect(loadWith({ ZUVI_VARIANT: variant }).IS_EXPERIMENTAL_BUILD).toBe(expected);
  });

  test.each([['bad word'], [''], [42]])(
    'a scheme setting of %p falls back to the default',
    (scheme) => {
      expect(loadWith({ ZUVI_SCHEME_TIBO: scheme }).ROOM_URL_PREFIX).toBe('tibo://');
    },
  );

  test.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
  ])('the test-hook and dev-screen switches read %p as %p', (value, expected) => {
    const built = loadWith(
      {},
      { EXPO_PUBLIC_ZUVI_TEST_HOOKS: value, EXPO_PUBLIC_ZUVI_DEV_SCREENS: value },
    );
    expect(built.TEST_HOOKS_ENABLED).toBe(expected);
    expect(built.DEV_SCREENS_ENABLED).toBe(expected);
  });

  test('without the environment switches neither test hooks nor dev screens are on', () => {
    expect(config.TEST_HOOKS_ENABLED).toBe(false);
    expect(config.DEV_SCREENS_ENABLED).toBe(false);
  });
});

describe('constants', () => {
  test('exactly one platform constant holds', () => {
    expect(Number(config.isAndroid) + Number(config.isIOS)).toBe(1);
  });

  test.each([
    ['You seem to update props of an animated node', true],
    ['Key "cancelled" in the image picker result is deprecated', true],
    ['Failed to get size for image', true],
    ['Warning: You seem to update pro', false],
    ['Something else', false],
  ])('IGNORE_LOGS silences %p: %p', (warning, silenced) => {
    expect(config.IGNORE_LOGS.some((pattern) => pattern.test(warning))).toBe(silenced);
  });

  test('the call screens show one fewer video than the call limit, and capabilities are bits', () => {
    expect(config.MOBILE_CALL_VIDEO_LIMIT_MEMBERS).toBe(4);
    expect(config.CAPABILITIES).toEqual({ CAN_WRITE: 1, CAN_INDEX: 2, CAN_MODERATE: 4 });
  });
});
