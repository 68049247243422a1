// The camera view reads codes in the browser only through the browser's own barcode detector
// (Chromium has none on Linux and Windows, for one). Without it the library falls back to a
// decoder that fetches its code from a public server, which this app never lets happen.

/** True when the browser has a barcode detector for the camera view to read QR codes with. */
export function hasCameraCodeReader(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
}
