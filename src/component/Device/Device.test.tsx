import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { englishStrings } from '../../i18n/en';
import { Device, type DeviceProps } from './Device';

const texts = englishStrings.myDevices;

test.each<[string, DeviceProps, string | null, string, string]>([
  [
    'this device, a phone',
    { device: { deviceId: 'ann-phone', current: true, type: 'mobile' } },
    texts.thisDevice,
    'ann-phone',
    'deviceMobile',
  ],
  [
    'another device of no known kind',
    { device: { deviceId: 'ann-laptop' } },
    texts.linkedDevice,
    'ann-laptop',
    'deviceDesktop',
  ],
  [
    'a device with a heading of its own',
    { device: { deviceId: 'ann-tablet', type: 'desktop' }, title: 'Asked' },
    'Asked',
    'ann-tablet',
    'deviceDesktop',
  ],
  [
    'a device under a heading drawn once for the list',
    { device: { deviceId: 'ann-desk', type: 'mobile' }, hideTitle: true },
    null,
    'ann-desk',
    'deviceMobile',
  ],
  ['no device at all', {}, null, texts.unknownDevice, 'deviceDesktop'],
  [
    'a device whose id is empty',
    { device: { deviceId: '', current: true } },
    texts.thisDevice,
    texts.unknownDevice,
    'deviceDesktop',
  ],
])('%s', (_case, props, heading, line, icon) => {
  renderWithProviders(<Device {...props} />);
  for (const each of [texts.thisDevice, texts.linkedDevice, 'Asked']) {
    if (each === heading) expect(screen.getByText(each)).toBeOnTheScreen();
    else expect(screen.queryByText(each)).toBeNull();
  }
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(screen.getByTestId(`svg-icon-${icon}`)).toBeTruthy();
});
