/** How many bars a voice message's waveform has, whatever its length. */
export const WAVEFORM_BAR_COUNT = 48;

/**
 * The waveform of decoded audio: the file's length cut into `bars` equal parts and, for each, its
 * loudest sample over every channel (0 to 1). Silence gives bars of 0; no samples give no bars.
 */
export function waveformPeaks(
  channels: readonly ArrayLike<number>[],
  bars: number = WAVEFORM_BAR_COUNT,
): number[] {
  const length = Math.max(0, ...channels.map((channel) => channel.length));
  if (length === 0 || bars <= 0) return [];
  const peaks: number[] = [];
  for (let bar = 0; bar < bars; bar += 1) {
    const start = Math.floor((bar * length) / bars);
    const end = Math.max(start + 1, Math.floor(((bar + 1) * length) / bars));
    let peak = 0;
    for (const channel of channels) {
      for (let at = start; at < Math.min(end, channel.length); at += 1) {
        const value = Math.abs(channel[at] ?? 0);
        if (value > peak) peak = value;
      }
    }
    peaks.push(Math.min(1, Math.round(peak * 1000) / 1000));
  }
  return peaks;
}
