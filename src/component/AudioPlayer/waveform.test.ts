/*
 * Checks the arithmetic behind the audio player without rendering anything: bar sizes and played
 * flags, peak picking, and slider positions. Those cases are plain calls with exact numbers. The
 * extraction cases instead spy on the native module object that extractWaveformData reaches, and
 * restore the spies at their end.
 */
import { standInModules } from '../../native/standIns';
import { waveformPeaks } from '../../native/waveformPeaks';
import { dragThumb, sliderHalfRange, thumbForValue, trackWidths, valueAtThumb } from './sliderMath';
import { extractWaveformData, waveformBars } from './waveform';

describe('waveform bars', () => {
  test('values of all 0 draw every bar at the minimum height', () => {
    // With no value above 0 the scale is 0 instead of a division by zero, and the height floor
    // lifts each bar to 2.
    expect(waveformBars([0, 0, 0], 90, 1000, 0).map((bar) => bar.height)).toEqual([2, 2, 2]);
  });

  test('the loudest bar is 30 high, a bar that is no number counts as 0, each bar fills its share', () => {
    // The loudest finite value is 1, so the scale is 30: 0.5 gives 15, while NaN counts as 0 and
    // 0.01 gives 0.3, both lifted to 2.
    const bars = waveformBars([1, 0.5, Number.NaN, 0.01], 100, 1000, 0);
    expect(bars.map((bar) => bar.height)).toEqual([30, 15, 2, 2]);
    expect(bars[0]?.width).toBeCloseTo(25 - 0.6);
  });

  test.each([
    [0, []],
    [250, [0, 1]],
    [500, [0, 1, 2]],
    [1000, [0, 1, 2, 3]],
  ])('at %p ms of 1000 the played bars are %p', (position, played) => {
    // The left edges lie at 0, 25, 50 and 75. At 250 ms the played width is 25 and an edge exactly
    // on it counts, so bars 0 and 1 are played. Position 0 is excluded separately, or bar 0 would
    // count there too.
    const bars = waveformBars([1, 1, 1, 1], 100, 1000, position);
    expect(bars.flatMap((bar, index) => (bar.played ? [index] : []))).toEqual(played);
  });

  test('no values, no bars', () => {
    expect(waveformBars([], 100, 1000, 500)).toEqual([]);
  });
});

describe('peaks', () => {
  test('each bar is the loudest sample of its part over every channel', () => {
    const left = [0.1, -0.9, 0.2, 0.3, 0, 0];
    const right = [0, 0, 0, -0.5, 0, 0.25];
    // Six samples in three parts give two per part, compared by absolute value: -0.9 on the left
    // wins the first, -0.5 on the right the second.
    expect(waveformPeaks([left, right], 3)).toEqual([0.9, 0.5, 0.25]);
  });

  test('a bar count above the samples still gives that many bars; silence gives bars of 0', () => {
    expect(waveformPeaks([[0, 0]], 4)).toEqual([0, 0, 0, 0]);
    expect(waveformPeaks([[]], 4)).toEqual([]);
  });
});

describe('slider', () => {
  const half = sliderHalfRange(200, 0);
  test.each([
    [0, -100],
    [30, 0],
    [60, 100],
  ])('the value %p of 0 to 60 puts the thumb at %p', (value, thumb) => {
    expect(thumbForValue(value, 0, 60, half)).toBe(thumb);
  });

  test('the tracks split the width at the value', () => {
    expect(trackWidths(15, 0, 60, 200)).toEqual({ minimum: 50, maximum: 150 });
  });

  test.each([
    ['right', 0, 50, 50, 45],
    ['past the end', 0, 500, 100, 60],
    ['past the start', 0, -500, -100, 0],
  ])('a drag %s stops at the ends', (_case, start, move, thumb, value) => {
    // A move of 50 puts the thumb 150 along a travel of 200, which is 45 of 60.
    expect(dragThumb(start, move, half, 0, 0, 60)).toEqual({ thumb, value });
    expect(valueAtThumb(thumb, half, 0, 60)).toBe(value);
  });

  test('with an offset the thumb keeps clear of the end', () => {
    const withOffset = sliderHalfRange(200, 6);
    // The half range is 200 / 2 - 6 = 94 and the thumb stops another 6 short, at 88. Past the end
    // dragThumb maps with 88 as the upper end, so the value still reaches 60.
    expect(dragThumb(0, 500, withOffset, 6, 0, 60)).toEqual({ thumb: 88, value: 60 });
  });
});

describe('extracting', () => {
  const module = standInModules.ZuviWaveformModule as {
    extractWaveform(uri: string): Promise<unknown>;
  };

  test.each([
    ['the values', [0.1, 0.2], [0.1, 0.2]],
    ['an empty list for nothing', null, []],
  ])('gives %s', async (_case, given, expected) => {
    const spy = jest.spyOn(module, 'extractWaveform').mockResolvedValueOnce(given);
    await expect(extractWaveformData('a.m4a')).resolves.toEqual(expected);
    spy.mockRestore();
  });

  test('a failure is logged and gives nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const spy = jest.spyOn(module, 'extractWaveform').mockRejectedValueOnce(new Error('codec'));
    await expect(extractWaveformData('a.m4a')).resolves.toBeUndefined();
    // The shared consoleError hands its further arguments to console.error as one array, hence the
    // brackets.
    expect(errors).toHaveBeenCalledWith('Error extracting audio waveform data', [
      expect.any(Error),
    ]);
    spy.mockRestore();
    errors.mockRestore();
  });
});
