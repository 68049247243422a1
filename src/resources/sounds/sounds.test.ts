import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { RECEIVE_TONES, SEND_TONES, wavOf } from './synth';

const FILES = [
  ['send.wav', SEND_TONES],
  ['receive.wav', RECEIVE_TONES],
] as const;

test.each(FILES)('%s is the sound its tones make', (name, tones) => {
  const path = join(__dirname, name);
  const made = wavOf(tones);
  if (process.env.UPDATE_SOUNDS === '1') writeFileSync(path, made);
  expect(Buffer.compare(readFileSync(path), Buffer.from(made))).toBe(0);
});
