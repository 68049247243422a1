import type { BarcodeScanningResult } from 'expo-camera';
import { Suspense, lazy } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { hasCameraCodeReader } from '../../native/cameraCodeReader';
import { loadCamera } from '../../native/pickerModules';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { NoCameraAccess } from './NoCameraAccess';

export type QRScannerViewProps = {
  /** Every code the camera reads, with its text in `data`. */
  onBarCodeScanned: (result: Pick<BarcodeScanningResult, 'data'>) => void;
  cameraPermission: boolean;
};

const VIEW_FINDER_SIZE = 216;
const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The camera library loads with the first scanner that opens, not with the app.
const CameraView = lazy(() => loadCamera().then((camera) => ({ default: camera.CameraView })));

function CameraArea({ onBarCodeScanned }: Pick<QRScannerViewProps, 'onBarCodeScanned'>) {
  const styles = useStyles();
  return (
    <View style={styles.area} testID="qr-camera">
      <Suspense fallback={null}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onBarCodeScanned}
        />
      </Suspense>
      <View style={styles.finder} pointerEvents="none" />
    </View>
  );
}

/** The camera area of the QR scanner: the back camera under a view-finder, or why there is none. */
export function QRScannerView({ onBarCodeScanned, cameraPermission }: QRScannerViewProps) {
  const styles = useStyles();
  const strings = useStrings();
  if (!cameraPermission) return <NoCameraAccess />;
  if (!hasCameraCodeReader()) {
    return (
      <View style={styles.area} testID="qr-no-camera-reader">
        <Text style={styles.note}>{strings.cameraQrScan.noCameraReader}</Text>
      </View>
    );
  }
  return <CameraArea onBarCodeScanned={onBarCodeScanned} />;
}

const useStyles = createThemedStylesheet((theme) => ({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.background.bg_1,
  },
  finder: {
    width: VIEW_FINDER_SIZE,
    height: VIEW_FINDER_SIZE,
    borderWidth: 6,
    borderRadius: 24,
    borderColor: theme.color.primary_blue,
  },
  note: {
    ...theme.text.body,
    textAlign: 'center',
    paddingHorizontal: theme.spacing.large,
  },
}));
