/* eslint-disable @typescript-eslint/no-require-imports -- the Arabic start loads the modules afresh */
import { act, screen } from '@testing-library/react-native';
import { Alert, I18nManager, Text, type AlertButton } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { localStorage } from '../storage';
import { setBackHandler } from '../utils/goBack';
import { changeLanguage } from './changeLanguage';
import { getDateLocaleName } from './dateLocale';
import { englishStrings } from './en';
import { getLocale, useLocale, useStrings } from './languageStore';
import type { StringTable } from './types';

type Tree = { [key: string]: string | Tree };

// Stand-ins for translated tables: every English text with a language mark in front.
function mockMarkedTable(mark: string): StringTable {
  const mark_ = (tree: Tree): Tree =>
    Object.fromEntries(
      Object.entries(tree).map(([key, value]) => [
        key,
        typeof value === 'string' ? `[${mark}] ${value}` : mark_(value),
      ]),
    );
  return { ...(mark_(englishStrings as unknown as Tree) as unknown as StringTable), locale: mark };
}

jest.mock('./tableLoaders', () => ({
  STRING_TABLE_LOADERS: {
    de: async () => mockMarkedTable('de'),
    fr: async () => mockMarkedTable('fr'),
    ar: async () => mockMarkedTable('ar'),
  },
}));

function Probe() {
  const strings = useStrings();
  const locale = useLocale();
  return (
    <Text testID="probe">
      {locale}: {strings.common.back}
    </Text>
  );
}

// The SDK's own reload, which restarts the application in every build.
const expoRuntime = (
  globalThis as unknown as { expo: { reloadAppAsync(reason?: string): Promise<void> } }
).expo;

const back = jest.fn();
let alert: jest.SpyInstance;
let forceRTL: jest.SpyInstance;
let reload: jest.SpyInstance;

beforeEach(() => {
  back.mockClear();
  setBackHandler(back);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  reload = jest.spyOn(expoRuntime, 'reloadAppAsync').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function choose(code: Parameters<typeof changeLanguage>[0]) {
  await act(async () => {
    changeLanguage(code);
  });
}

function confirmButton(): AlertButton {
  const buttons = alert.mock.calls[0]?.[2] as AlertButton[];
  expect(buttons).toHaveLength(1);
  return buttons[0]!;
}

// One run of the application, started in English; the steps build on each other.
describe('started in English', () => {
  test('choosing German switches the texts and dates at once, stores it and goes back', async () => {
    renderWithProviders(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('en: Back');
    await choose('de');
    expect(screen.getByTestId('probe')).toHaveTextContent('de: [de] Back');
    expect(localStorage.getItem('locale')).toBe('de');
    expect(getDateLocaleName()).toBe('de');
    expect(back).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(forceRTL).not.toHaveBeenCalled();
  });

  test('then choosing French applies at once as well', async () => {
    renderWithProviders(<Probe />);
    await choose('fr');
    expect(screen.getByTestId('probe')).toHaveTextContent('fr: [fr] Back');
    expect(localStorage.getItem('locale')).toBe('fr');
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('choosing Arabic asks first, in the current language, and dismissing changes nothing', async () => {
    await choose('ar');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[1]).toBe(
      '[fr] Changing language requires app restart for changes to take effect',
    );
    expect(confirmButton().text).toBe('[fr] Close Zuvi');
    expect(getLocale()).toBe('fr');
    expect(localStorage.getItem('locale')).toBe('fr');
    expect(forceRTL).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  test('confirming Arabic stores it, sets right to left and restarts', async () => {
    await choose('ar');
    await act(async () => {
      confirmButton().onPress?.();
    });
    expect(localStorage.getItem('locale')).toBe('ar');
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  test('choosing English again stores it again and goes back', async () => {
    await choose('en');
    expect(getLocale()).toBe('en');
    expect(localStorage.getItem('locale')).toBe('en');
    expect(getDateLocaleName()).toBe('en');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('started in Arabic', () => {
  function startInArabic() {
    let change!: typeof changeLanguage;
    let rn!: typeof import('react-native');
    jest.isolateModules(() => {
      rn = require('react-native');
      require('../storage').localStorage.setItem('locale', 'ar');
      change = require('./changeLanguage').changeLanguage;
    });
    const isolatedAlert = jest.spyOn(rn.Alert, 'alert').mockImplementation(() => {});
    const isolatedForce = jest.spyOn(rn.I18nManager, 'forceRTL').mockImplementation(() => {});
    const isolatedReload = jest.spyOn(expoRuntime, 'reloadAppAsync').mockResolvedValue(undefined);
    return { change, isolatedAlert, isolatedForce, isolatedReload };
  }

  test.each([
    ['en', false],
    ['ar', true],
  ] as const)(
    'choosing %p asks, then forces right to left: %p, and restarts',
    async (code, rtl) => {
      const { change, isolatedAlert, isolatedForce, isolatedReload } = startInArabic();
      change(code);
      const [button] = isolatedAlert.mock.calls[0]?.[2] as AlertButton[];
      await act(async () => {
        button?.onPress?.();
      });
      expect(isolatedForce).toHaveBeenLastCalledWith(rtl);
      expect(isolatedReload).toHaveBeenCalledTimes(1);
    },
  );
});
