// The QR scanner sheet: which codes it takes from the camera and from a picked picture, and when
// it takes codes again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { scanFromURLAsync } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { createRef } from 'react';

import { renderWithProviders } from '../../../jest/render';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { QR_REARM_DELAY, QRScannerSheet, type QRScannerSheetHandle } from './index';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const LINK = 'tibo://zuvi/abc123';
const OTHER_LINK = 'tibo://zuvi/def456';
const toastText = () => useToastStore.getState().current?.text;

let setText: jest.Mock;
let scanner: ReturnType<typeof createRef<QRScannerSheetHandle>>;

async function openScanner() {
  await act(async () => scanner.current?.presentSheet());
}

async function scan(data: string) {
  const camera = await screen.findByTestId('expo-camera-view');
  act(() =>
    (camera.props as { onBarcodeScanned: (r: { data: string }) => void }).onBarcodeScanned({
      data,
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  hideToast();
  setText = jest.fn();
  scanner = createRef<QRScannerSheetHandle>();
  renderWithProviders(<QRScannerSheet ref={scanner} setText={setText} />);
});
afterEach(() => {
  jest.useRealTimers();
});

test('with the camera allowed, the scanner shows its title, the camera and "Choose image"', async () => {
  expect(screen.queryByTestId('qr-scanner-sheet')).toBeNull();
  await openScanner();
  expect(await screen.findByText('Join room from QR Code')).toBeTruthy();
  expect(await screen.findByTestId('expo-camera-view')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Choose image' })).toBeTruthy();
});

test('a refused camera shows the way to the settings under "Permission required"', async () => {
  const denied = { granted: false, status: 'denied' as const };
  (ImagePicker.getCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce(denied);
  (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce(denied);
  await openScanner();
  expect(await screen.findByRole('button', { name: 'Open Settings' })).toBeTruthy();
  expect(screen.getByText('Permission required')).toBeTruthy();
  expect(screen.queryByTestId('expo-camera-view')).toBeNull();
});

test('a refused camera code pauses the camera for 2 s; an accepted one disarms it until reopened', async () => {
  await openScanner();
  await scan('https://example.com');
  expect(toastText()).toBe('QR code is invalid.');
  // Paused: even a room link is not taken.
  await scan(LINK);
  expect(setText).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(QR_REARM_DELAY - 1));
  await scan(LINK);
  expect(setText).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  await scan(LINK);
  expect(setText).toHaveBeenCalledTimes(1);
  expect(setText).toHaveBeenLastCalledWith(LINK);
  // Taken once: nothing more until the scanner is opened again.
  act(() => jest.advanceTimersByTime(QR_REARM_DELAY));
  await scan(OTHER_LINK);
  expect(setText).toHaveBeenCalledTimes(1);
  await openScanner();
  await scan(OTHER_LINK);
  expect(setText).toHaveBeenLastCalledWith(OTHER_LINK);
});

test.each([
  ['a room link is handed over', [{ data: LINK }], LINK, undefined],
  ['another text is refused', [{ data: 'hello' }], undefined, 'QR code is invalid.'],
  [
    'a picture without a code says so',
    [],
    undefined,
    'No QR code detected. Please ensure that the selected image contains a valid QR code.',
  ],
])('"Choose image": %s', async (_, codes, handed, toast) => {
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///picker/code.png' }],
  });
  (scanFromURLAsync as jest.Mock).mockResolvedValueOnce(codes);
  await openScanner();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Choose image' }));
  });
  expect(scanFromURLAsync).toHaveBeenLastCalledWith('file:///picker/code.png', ['qr']);
  if (handed) expect(setText).toHaveBeenCalledWith(handed);
  else expect(setText).not.toHaveBeenCalled();
  expect(toastText()).toBe(toast);
});
