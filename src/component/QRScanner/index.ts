export { NoCameraAccess } from './NoCameraAccess';
export { QR_DISMISS_DELAY, QR_REARM_DELAY, QRScannerSheet } from './QRScannerSheet';
export type { QRScannerSheetHandle, QRScannerSheetProps } from './QRScannerSheet';
export { QRScannerView } from './QRScannerView';
export type { QRScannerViewProps } from './QRScannerView';
