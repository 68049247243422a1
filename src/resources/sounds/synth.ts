// The message sounds are made here rather than recorded: each is a few tones written as a WAV
// file (16-bit mono). sounds.test.ts checks that the committed files are what this makes, and
// writes them anew with UPDATE_SOUNDS=1.

const SAMPLE_RATE = 22_050;

type Tone = { from: number; to: number; seconds: number; volume: number; decay: number };

/** The "send" sound: a short rising pop. */
export const SEND_TONES: readonly Tone[] = [
  { from: 660, to: 990, seconds: 0.05, volume: 0.35, decay: 30 },
  { from: 990, to: 1320, seconds: 0.09, volume: 0.3, decay: 40 },
];

/** The "receive" sound: two soft falling notes. */
export const RECEIVE_TONES: readonly Tone[] = [
  { from: 1175, to: 1175, seconds: 0.07, volume: 0.3, decay: 25 },
  { from: 880, to: 880, seconds: 0.11, volume: 0.3, decay: 28 },
];

function samplesOf(tones: readonly Tone[]): Int16Array {
  const total = tones.reduce((sum, tone) => sum + Math.round(tone.seconds * SAMPLE_RATE), 0);
  const samples = new Int16Array(total);
  let at = 0;
  for (const tone of tones) {
    const count = Math.round(tone.seconds * SAMPLE_RATE);
    let phase = 0;
    for (let index = 0; index < count; index += 1) {
      const t = index / SAMPLE_RATE;
      const frequency = tone.from + ((tone.to - tone.from) * index) / count;
      phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
      // A few samples of fade at each end keep the edges from clicking.
      const edge = Math.min(1, index / 64, (count - index) / 64);
      const value = Math.sin(phase) * tone.volume * Math.exp(-tone.decay * t) * edge;
      samples[at + index] = Math.round(value * 32767);
    }
    at += count;
  }
  return samples;
}

/** The WAV file of the tones. */
export function wavOf(tones: readonly Tone[]): Uint8Array {
  const samples = samplesOf(tones);
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) =>
    [...value].forEach((char, index) => view.setUint8(at + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  samples.forEach((sample, index) => view.setInt16(44 + index * 2, sample, true));
  return bytes;
}
