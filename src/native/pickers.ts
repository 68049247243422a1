// The device's pickers (pickerLibraries.ts), a video's first frame and QR codes read from a
// picture. The browser has its own twin of the last two (pickers.web.ts).
import { loadCamera, loadVideoThumbnails } from './pickerModules';
import type { VideoFrame } from './pickerLibraries';

export * from './pickerLibraries';

/** The video's frame at `timeMs`, as a JPEG of that quality (0 to 1). */
export async function videoFrame(
  uri: string,
  timeMs: number,
  quality: number,
): Promise<VideoFrame> {
  const thumbnails = await loadVideoThumbnails();
  const frame = await thumbnails.getThumbnailAsync(uri, { time: timeMs, quality });
  return { uri: frame.uri, width: frame.width, height: frame.height };
}

/** The text of the first QR code in the picture, if it holds one. */
export async function scanQrCode(uri: string): Promise<string | undefined> {
  const camera = await loadCamera();
  const codes = await camera.scanFromURLAsync(uri, ['qr']);
  return codes[0]?.data;
}
