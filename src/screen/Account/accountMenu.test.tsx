import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getAccountMenuItems } from './accountMenu';

const names = (options: Parameters<typeof getAccountMenuItems>[0]) =>
  getAccountMenuItems(options).map((row) => row.name);

const ALWAYS = ['settings', 'myDevices', 'software', 'inviteSomeone', 'feedback', 'news', 'faq'];

// The end-to-end build turns the QA entry on; a release build has neither it nor the reporter.
const QA = process.env.EXPO_PUBLIC_ZUVI_QA_ENTRY ? ['qaHelpers'] : [];

test.each<[string, Parameters<typeof getAccountMenuItems>[0], string[]]>([
  [
    'a complete identity, console off',
    { canRecoverAccount: false },
    [...ALWAYS, 'errorLog', ...QA],
  ],
  [
    'an identity still to complete',
    { canRecoverAccount: true },
    [...ALWAYS, 'errorLog', 'recoverAccount', ...QA],
  ],
  [
    'the developer console on',
    { showDebugging: true },
    ['settings', 'myDevices', 'software', 'debugging', ...ALWAYS.slice(3), 'errorLog', ...QA],
  ],
])('with %s the menu holds its rows in order', (_name, options, expected) => {
  expect(names(options)).toEqual(expected);
});

test.each<[string | undefined, string]>([
  ['2.1.0_5', '2.1.0'],
  ['2.1.0', '2.1.0'],
  [undefined, ''],
])('the software row shows the version %p as %p', (version, shown) => {
  const software = getAccountMenuItems({ version }).find((row) => row.name === 'software');
  render(<Text>{software?.right}</Text>);
  if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
  else expect(screen.queryByText(/\d/)).toBeNull();
});

test("a long press on the software row flips the debugging row's flag", () => {
  const setShowDebugging = jest.fn();
  const software = getAccountMenuItems({ showDebugging: true, setShowDebugging }).find(
    (row) => row.name === 'software',
  );
  software?.onLongPress?.();
  expect(setShowDebugging).toHaveBeenCalledWith(false);
});
