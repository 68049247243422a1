// Whether the camera view can read QR codes here; phones always can (the browser has its twin).

/** True when the camera view reports the QR codes it sees. */
export function hasCameraCodeReader(): boolean {
  return true;
}
