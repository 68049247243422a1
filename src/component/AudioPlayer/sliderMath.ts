// Where the slider's thumb sits for a value and which value a drag gives, as numbers only: the
// thumb is placed relative to the slider's centre, from -h (the minimum) to h (the maximum).
// Each runs on the interface thread as well.

/** Maps `value` from [inLow, inHigh] onto [outLow, outHigh]; an empty input range gives outLow. */
export function mapRange(
  value: number,
  inLow: number,
  inHigh: number,
  outLow: number,
  outHigh: number,
): number {
  'worklet';
  if (inHigh === inLow) return outLow;
  return outLow + ((value - inLow) * (outHigh - outLow)) / (inHigh - inLow);
}

/** Half the range the thumb travels: half the width less the offset. */
export function sliderHalfRange(width: number, offset: number): number {
  'worklet';
  return width / 2 - offset;
}

/** The thumb's place for a value. */
export function thumbForValue(value: number, min: number, max: number, half: number): number {
  'worklet';
  return mapRange(value, min, max, -half, half);
}

/** The two track lines' widths for a value: the part before the thumb and the part after. */
export function trackWidths(value: number, min: number, max: number, width: number) {
  'worklet';
  return {
    minimum: mapRange(value, min, max, 0, width),
    maximum: mapRange(value, min, max, width, 0),
  };
}

/** Where a drag that started at `start` and moved `translation` puts the thumb, and its value. */
export function dragThumb(
  start: number,
  translation: number,
  half: number,
  offset: number,
  min: number,
  max: number,
): { thumb: number; value: number } {
  'worklet';
  const next = start + translation;
  const thumb = Math.min(Math.max(next, -half), half - offset);
  const end = next >= half ? half - offset : half;
  return { thumb, value: mapRange(thumb, -half, end, min, max) };
}

/** The value a drag ends with at `thumb`. */
export function valueAtThumb(thumb: number, half: number, min: number, max: number): number {
  'worklet';
  return mapRange(thumb, -half, half, min, max);
}
