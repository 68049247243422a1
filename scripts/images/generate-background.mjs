// Draws the default background picture of the room screens: a dark vertical gradient from the
// theme's two background greys with a faint diagonal grain. Run: node scripts/images/generate-background.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 195;
const HEIGHT = 422;
const TOP = [0x15, 0x18, 0x23];
const BOTTOM = [0x0d, 0x0f, 0x16];

/**
 * Each entry is the CRC-32 of one byte value, worked out bit by bit so that crc32 needs one lookup
 * per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number and writeUInt32BE throws on negatives, hence the unsigned shift.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = [];
for (let y = 0; y < HEIGHT; y += 1) {
  // The extra leading byte stays 0, PNG's "no filter" marker for the row.
  const row = Buffer.alloc(1 + WIDTH * 3);
  const t = y / (HEIGHT - 1);
  for (let x = 0; x < WIDTH; x += 1) {
    // Lights diagonals where x + y is a multiple of 24: red at (0, 0) becomes 21 + 3 = 24.
    const grain = (x + y) % 24 === 0 ? 3 : 0;
    for (let c = 0; c < 3; c += 1) {
      row[1 + x * 3 + c] = Math.round(TOP[c] + (BOTTOM[c] - TOP[c]) * t) + grain;
    }
  }
  rows.push(row);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
// Eight bits per channel and colour type 2 (RGB) must match the three bytes written per pixel.
header[8] = 8;
header[9] = 2;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../../src/resources/images/backgroundDefault.png', import.meta.url), png);
