// react-native-qrcode-svg reads its picture back through react-native-svg's native view, which
// Jest does not have: a plain view that carries its value, whose picture is the value in base64
// (or what a test sets in `qrCodeMock.picture`, "" for a generator that gives none).
import { useEffect } from 'react';
import { View } from 'react-native';

type Props = {
  value?: string;
  ecl?: string;
  testID?: string;
  getRef?: (ref: { toDataURL: (callback: (data: string) => void) => void } | null) => void;
};

export const qrCodeMock: { picture?: string } = { picture: undefined };

function QRCode({ value = '', ecl = 'M', testID, getRef }: Props) {
  useEffect(() => {
    getRef?.({
      toDataURL: (callback) =>
        setTimeout(() => callback(qrCodeMock.picture ?? Buffer.from(value).toString('base64'))),
    });
    return () => getRef?.(null);
  }, [getRef, value]);
  return <View testID={testID ?? 'qr-code'} accessibilityLabel={`QR ${ecl} ${value}`} />;
}

export default QRCode;
