// The browser's side of the pickers: the libraries run here through the file input and canvas
// (pickerLibraries.ts); a video's first frame comes from a video element, and QR codes are read
// by the browser's barcode detector or, where it has none, by jsqr from the picture's pixels.
import { importChunk } from '../utils/importChunk';
import {
  cropSquare,
  type AvatarCrop,
  type AvatarCropTexts,
  type VideoFrame,
} from './pickerLibraries';

export * from './pickerLibraries';

function loaded<T extends HTMLElement>(element: T, event: string): Promise<T> {
  return new Promise((resolve, reject) => {
    element.addEventListener(event, () => resolve(element), { once: true });
    element.addEventListener('error', () => reject(new Error('The file cannot be read')), {
      once: true,
    });
  });
}

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures');
  return { canvas, context };
}

/** The video's frame at `timeMs`, as a JPEG data URL of that quality (0 to 1). */
export async function videoFrame(
  uri: string,
  timeMs: number,
  quality: number,
): Promise<VideoFrame> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = uri;
  await loaded(video, 'loadeddata');
  video.currentTime = timeMs / 1000;
  await loaded(video, 'seeked');
  const { canvas, context } = canvasOf(video.videoWidth, video.videoHeight);
  context.drawImage(video, 0, 0);
  return {
    uri: canvas.toDataURL('image/jpeg', quality),
    width: video.videoWidth,
    height: video.videoHeight,
  };
}

type DetectedCode = { rawValue: string };
type BrowserBarcodeDetector = new (options: { formats: string[] }) => {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
};

/**
 * The text of the first QR code in the picture, if it holds one: read by the browser's barcode
 * detector where it has one, else by jsqr from the picture's pixels.
 */
export async function scanQrCode(uri: string): Promise<string | undefined> {
  const image = new Image();
  image.src = uri;
  await loaded(image, 'load');
  const Detector = (globalThis as { BarcodeDetector?: BrowserBarcodeDetector }).BarcodeDetector;
  if (typeof Detector === 'function') {
    const codes = await new Detector({ formats: ['qr_code'] }).detect(image);
    return codes[0]?.rawValue;
  }
  const { default: jsQR } = await importChunk(() => import('jsqr'));
  const { context } = canvasOf(image.naturalWidth, image.naturalHeight);
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.naturalWidth, image.naturalHeight);
  return jsQR(pixels.data, pixels.width, pixels.height)?.data;
}

/**
 * The crop step of an avatar in the browser, which has no cropper of the platform: the middle
 * square of the picture, `size` pixels wide, as WebP of that quality.
 */
export function cropAvatar(
  uri: string,
  size: number,
  quality: number,
  _texts: AvatarCropTexts,
): Promise<AvatarCrop | undefined> {
  return cropSquare(uri, size, quality);
}
