import { consoleError } from '@zuvi/shared-store/error';

import { WAVEFORM_HEIGHT, WAVEFORM_MIN_HEIGHT, WAVEFORM_SPACE } from '../../config';
import { getNativeModule } from '../../native/nativeModules';

type WaveformModule = { extractWaveform(uri: string): Promise<number[] | null | undefined> };

/** The loudness of each bar of an audio file; nothing when the waveform cannot be made. */
export async function extractWaveformData(uri: string): Promise<number[] | undefined> {
  try {
    const module = getNativeModule<WaveformModule>('ZuviWaveformModule');
    return (await module?.extractWaveform(uri)) ?? [];
  } catch (error) {
    consoleError('Error extracting audio waveform data', error);
    return undefined;
  }
}

export type WaveformBar = { width: number; height: number; played: boolean };

/**
 * The bars of a waveform `width` wide: one per value, scaled so that the loudest is
 * `WAVEFORM_HEIGHT` high and none is lower than `WAVEFORM_MIN_HEIGHT`; a bar counts as played
 * once the position has passed its left edge.
 */
export function waveformBars(
  waveform: readonly number[],
  width: number,
  durationMillis: number,
  positionMillis: number,
): WaveformBar[] {
  const count = waveform.length;
  if (count === 0) return [];
  // A value that is no number draws as 0 and scales nothing.
  const loudest = Math.max(0, ...waveform.filter((value) => Number.isFinite(value)));
  const scale = loudest > 0 ? WAVEFORM_HEIGHT / loudest : 0;
  const played = durationMillis > 0 ? (positionMillis / durationMillis) * width : 0;
  return waveform.map((value, index) => {
    const height = value * scale;
    return {
      width: width / count - 2 * WAVEFORM_SPACE,
      height: Math.max(Number.isNaN(height) ? 0 : height, WAVEFORM_MIN_HEIGHT),
      played: positionMillis !== 0 && (index * width) / count <= played,
    };
  });
}
