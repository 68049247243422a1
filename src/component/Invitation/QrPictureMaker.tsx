import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { createThemedStylesheet } from '../../theme/stylesheet';

/** The error-correction levels of a QR code. */
export type QrCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

type SvgWithPicture = {
  toDataURL?: (callback: (base64: string) => void, options?: object) => void;
};

export type QrPictureMakerProps = {
  value: string;
  /** Width and height of the picture, in points. */
  size: number;
  correctionLevel: QrCorrectionLevel;
  /** Gets the PNG of the code as base64. */
  onPicture: (base64: string) => void;
  /** The code could not be made, or its picture came back empty. */
  onFailure: () => void;
};

// A scanner needs light space around the code; it is part of the picture's size.
const QUIET_ZONE = 12;

/**
 * Makes the PNG picture of a value's QR code: draws the code out of sight and reads the drawing
 * back. Only the answer for the value now drawn is handed on.
 */
export function QrPictureMaker({
  value,
  size,
  correctionLevel,
  onPicture,
  onFailure,
}: QrPictureMakerProps) {
  const styles = useStyles();
  const svg = useRef<SvgWithPicture | null>(null);
  const setSvg = useCallback((ref: SvgWithPicture | null) => {
    svg.current = ref;
  }, []);
  const answer = useEffectEvent((base64?: string) => (base64 ? onPicture(base64) : onFailure()));

  useEffect(() => {
    let current = true;
    const drawing = svg.current;
    // A value the code cannot hold draws nothing, so there is no drawing to read.
    if (!drawing?.toDataURL) {
      answer();
      return;
    }
    try {
      drawing.toDataURL(
        (base64) => {
          if (current) answer(base64);
        },
        { width: size, height: size },
      );
    } catch {
      answer();
    }
    return () => {
      current = false;
    };
  }, [value, size, correctionLevel]);

  return (
    <View
      style={styles.away}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <QRCode
        value={value}
        size={size}
        ecl={correctionLevel}
        quietZone={QUIET_ZONE}
        getRef={setSvg}
        onError={ignoreError}
      />
    </View>
  );
}

// Without a handler the library throws while drawing; the missing drawing is reported instead.
const ignoreError = () => undefined;

const useStyles = createThemedStylesheet(() => ({
  // Laid out, so that the browser can read the drawing back, but off the screen.
  away: { position: 'absolute', left: -10_000, top: 0, opacity: 0 },
}));
