// expo-camera reads QR codes natively: a picture holds no code unless a test says otherwise, and
// the camera view is an empty view whose code callback a test calls as the camera would.
import { createElement } from 'react';
import { View } from 'react-native';

export const scanFromURLAsync = jest.fn(
  async (_uri: string, _types?: string[]): Promise<{ data: string }[]> => [],
);

type CameraViewProps = { onBarcodeScanned?: (result: { data: string }) => void };

export function CameraView(props: CameraViewProps) {
  return createElement(View, { ...props, testID: 'expo-camera-view' });
}
