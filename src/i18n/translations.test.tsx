/* eslint-disable @typescript-eslint/no-require-imports -- the Arabic start loads the modules afresh */
import { configureStore } from '@reduxjs/toolkit';
import { act, screen } from '@testing-library/react-native';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import { Alert, Text, type AlertButton } from 'react-native';

import { renderWithProviders } from '../../jest/render';
import { AppContainer } from '../app/AppContainer';
import { getStandInPushStrings } from '../native/ZuviPush';
import { setBackHandler } from '../utils/goBack';
import { changeLanguage } from './changeLanguage';
import { englishStrings } from './en';
import { useStrings } from './languageStore';
import { fillPlaceholders, type PlaceholderValues } from './placeholders';
import { arabicStrings } from './tables/ar';
import { germanStrings } from './tables/de';
import { frenchStrings } from './tables/fr';

// The translated tables as the application loads them, behind the real language lookup and the
// real root component, which hands the push texts to the native push module's stand-in.

function Probe() {
  const strings = useStrings();
  return <Text testID="probe">{strings.home.tabs.rooms}</Text>;
}

function renderRoot() {
  const store = configureStore({ reducer: { [APP_STATE_KEY]: appReducer } });
  return renderWithProviders(
    <>
      <AppContainer prepareFailed={false} />
      <Probe />
    </>,
    { store },
  );
}

const back = jest.fn();
let alert: jest.SpyInstance;

beforeEach(() => {
  back.mockClear();
  setBackHandler(back);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function choose(code: Parameters<typeof changeLanguage>[0]) {
  await act(async () => {
    changeLanguage(code);
  });
}

function restartDialog(spy: jest.SpyInstance) {
  expect(spy).toHaveBeenCalledTimes(1);
  const [, description, buttons] = spy.mock.calls[0] as [string, string, AlertButton[]];
  return { description, confirm: buttons.map((button) => button.text) };
}

// One run of the application, started in English; the steps build on each other.
describe('started in English', () => {
  test('choosing Arabic asks for the restart in English first', async () => {
    renderRoot();
    await choose('ar');
    expect(restartDialog(alert)).toEqual({
      description: englishStrings.account.languageWarning,
      confirm: [englishStrings.account.closeZuvi],
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(englishStrings.home.tabs.rooms);
    expect(getStandInPushStrings()).toBe(englishStrings.push);
  });

  test('German, then French, apply at once and hand their push texts to the push module', async () => {
    renderRoot();
    await choose('de');
    expect(screen.getByTestId('probe')).toHaveTextContent(germanStrings.home.tabs.rooms);
    expect(getStandInPushStrings()).toBe(germanStrings.push);

    await choose('fr');
    expect(screen.getByTestId('probe')).toHaveTextContent(frenchStrings.home.tabs.rooms);
    expect(getStandInPushStrings()).toBe(frenchStrings.push);
    expect(alert).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(2);
  });
});

test('started in Arabic, choosing German asks for the restart in Arabic', async () => {
  let change!: typeof changeLanguage;
  let ready!: () => Promise<void>;
  let rn!: typeof import('react-native');
  jest.isolateModules(() => {
    rn = require('react-native');
    require('../storage').localStorage.setItem('locale', 'ar');
    change = require('./changeLanguage').changeLanguage;
    ready = require('./languageStore').whenStringsReady;
  });
  const isolatedAlert = jest.spyOn(rn.Alert, 'alert').mockImplementation(() => {});
  await ready();
  change('de');
  expect(restartDialog(isolatedAlert)).toEqual({
    description: arabicStrings.account.languageWarning,
    confirm: [arabicStrings.account.closeZuvi],
  });
});

// Names as people type them: what looks like a placeholder or a replacement pattern stays as typed.
const NAMES = ['Ana $1', 'Bo $&', '($0) Cy', "Di $' $`"];

test.each<[string, string, PlaceholderValues, string[]]>([
  ['Arabic chat.chatFrom', arabicStrings.chat.chatFrom, { $1: NAMES[0] }, [NAMES[0]!]],
  [
    'Arabic chat.eventGroupMany',
    arabicStrings.chat.eventGroupMany,
    { '($0)': NAMES[1], '($1)': NAMES[2], '($2)': 2 },
    [NAMES[1]!, NAMES[2]!, '2'],
  ],
  ['Arabic push.sharedImage', arabicStrings.push.sharedImage, { $1: NAMES[3] }, [NAMES[3]!]],
  [
    'German chat.eventGroupTwo',
    germanStrings.chat.eventGroupTwo,
    { '($0)': NAMES[0], '($1)': NAMES[1] },
    [NAMES[0]!, NAMES[1]!],
  ],
  [
    'German chat.dm.acceptRequestFrom',
    germanStrings.chat.dm.acceptRequestFrom,
    { $1: NAMES[1] },
    [NAMES[1]!],
  ],
  ['German push.body', germanStrings.push.body, { $1: NAMES[2] }, [NAMES[2]!]],
])('%s shows each name as typed', (_case, text, values, shown) => {
  const filled = fillPlaceholders(text, values);
  // The same text with each placeholder cut out by hand, the value put in its place.
  const expected = Object.entries(values).reduce(
    (rest, [token, value]) => rest.split(token).join(String(value)),
    text,
  );
  expect(filled).toBe(expected);
  for (const name of shown) expect(filled).toContain(name);
});
