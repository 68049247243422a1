// Member avatars are base64 WebP texts; screens show them as data URLs. A member without an avatar
// may carry the placeholder picture instead, which counts as no avatar.
import { AVATAR, AVATAR_BASE_PREFIX } from './constants';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: readonly number[]): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = bytes.slice(i, i + 3);
    const n = (a << 16) | (b << 8) | c;
    text += BASE64[(n >> 18) & 63];
    text += BASE64[(n >> 12) & 63];
    text += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return text;
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const u16be = (n: number) => [(n >>> 8) & 255, n & 255];
const u32be = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const u32le = (n: number) => u32be(n).reverse();
const u24le = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
const zeros = (length: number) => new Array<number>(length).fill(0);
const padTo = (bytes: number[], length: number) => [...bytes, ...zeros(length - bytes.length)];
const s15Fixed16 = (value: number) => u32be(Math.round(value * 65536));
const xyz = (x: number, y: number, z: number) => [
  ...ascii('XYZ '),
  ...zeros(4),
  ...s15Fixed16(x),
  ...s15Fixed16(y),
  ...s15Fixed16(z),
];

const ICC_SIZE = 456;

// A small sRGB display profile (version 2): white point, primaries and one gamma curve.
function iccProfile(): number[] {
  const desc = padTo(
    [...ascii('desc'), ...zeros(4), ...u32be(5), ...ascii('sRGB'), 0, ...zeros(4 + 4 + 2 + 1 + 67)],
    96,
  );
  const cprt = padTo([...ascii('text'), ...zeros(4), ...ascii('No copyright'), 0], 24);
  const curve = padTo([...ascii('curv'), ...zeros(4), ...u32be(1), ...u16be(0x0233)], 16);
  const data: [string, number[]][] = [
    ['desc', desc],
    ['cprt', cprt],
    ['wtpt', xyz(0.9642, 1, 0.8249)],
    ['rXYZ', xyz(0.4361, 0.2225, 0.0139)],
    ['gXYZ', xyz(0.3851, 0.7169, 0.0971)],
    ['bXYZ', xyz(0.1431, 0.0606, 0.7141)],
    ['rTRC', curve],
  ];
  const tagCount = data.length + 2; // gTRC and bTRC share the red curve
  let offset = 128 + 4 + tagCount * 12;
  const table: number[] = [];
  const body: number[] = [];
  let curveOffset = 0;
  for (const [signature, bytes] of data) {
    if (signature === 'rTRC') curveOffset = offset;
    table.push(...ascii(signature), ...u32be(offset), ...u32be(bytes.length));
    body.push(...bytes);
    offset += bytes.length;
  }
  for (const signature of ['gTRC', 'bTRC']) {
    table.push(...ascii(signature), ...u32be(curveOffset), ...u32be(14));
  }
  const header = [
    ...u32be(ICC_SIZE),
    ...zeros(4),
    ...u32be(0x02100000),
    ...ascii('mntr'),
    ...ascii('RGB '),
    ...ascii('XYZ '),
    ...[2020, 1, 1, 0, 0, 0].flatMap(u16be),
    ...ascii('acsp'),
    ...zeros(28), // platform, flags, device, attributes, rendering intent
    ...s15Fixed16(0.9642),
    ...s15Fixed16(1),
    ...s15Fixed16(0.8249),
    ...zeros(48), // creator, profile id, reserved
  ];
  return [...header, ...u32be(tagCount), ...table, ...body];
}

// A lossless picture of the avatar's size, every pixel transparent: each of the five prefix codes
// holds one symbol (0), so the pixels themselves take no bits.
function transparentPicture(): number[] {
  const bits: number[] = [];
  const push = (value: number, count: number) => {
    for (let i = 0; i < count; i += 1) bits.push((value >>> i) & 1);
  };
  push(AVATAR.WIDTH - 1, 14);
  push(AVATAR.HEIGHT - 1, 14);
  push(1, 1); // alpha is used
  push(0, 3); // version
  push(0, 1); // no transform
  push(0, 1); // no colour cache
  push(0, 1); // no meta prefix codes
  for (let code = 0; code < 5; code += 1) {
    push(1, 1); // simple code
    push(0, 1); // one symbol
    push(0, 1); // of one bit
    push(0, 1); // symbol 0
  }
  const bytes = [0x2f];
  for (let i = 0; i < bits.length; i += 8) {
    bytes.push(bits.slice(i, i + 8).reduce((byte, bit, index) => byte | (bit << index), 0));
  }
  return bytes;
}

const PLACEHOLDER_SIZE = 1750;

function chunk(fourCc: string, payload: number[]): number[] {
  return [
    ...ascii(fourCc),
    ...u32le(payload.length),
    ...payload,
    ...(payload.length % 2 ? [0] : []),
  ];
}

// The placeholder: a WebP file of 1,750 bytes whose extended header sets the alpha and ICC flags
// on a 64 × 64 canvas, then the profile and the picture; the picture's chunk is padded so that the
// file has the size of the placeholder that members without an avatar carry.
function placeholderWebp(): number[] {
  const header = chunk('VP8X', [
    0x10 | 0x20, // alpha, ICC profile
    ...zeros(3),
    ...u24le(AVATAR.WIDTH - 1),
    ...u24le(AVATAR.HEIGHT - 1),
  ]);
  const profile = chunk('ICCP', iccProfile());
  const used = 12 + header.length + profile.length + 8;
  const picture = chunk('VP8L', padTo(transparentPicture(), PLACEHOLDER_SIZE - used));
  const body = [...ascii('WEBP'), ...header, ...profile, ...picture];
  return [...ascii('RIFF'), ...u32le(body.length), ...body];
}

let emptyAvatar: string | undefined;

/**
 * The empty-avatar placeholder (base64, no prefix): an avatar equal to it is no avatar. Made when
 * first asked for, not as the app starts: building the file takes a few milliseconds.
 */
export function getAvatarBaseEmpty(): string {
  emptyAvatar ??= toBase64(placeholderWebp());
  return emptyAvatar;
}

/** The data URL of an avatar text; "" for none or for the placeholder. */
export function getAvatarUrl(avatar: unknown): string {
  if (typeof avatar !== 'string' || avatar === '' || avatar === getAvatarBaseEmpty()) return '';
  return `${AVATAR_BASE_PREFIX}${avatar}`;
}

/** The base64 text inside an avatar data URL; "" when there is none. */
export function getAvatarBase64(url: unknown): string {
  if (typeof url !== 'string') return '';
  const start = url.indexOf(AVATAR_BASE_PREFIX);
  if (start < 0) return '';
  const rest = url.slice(start + AVATAR_BASE_PREFIX.length);
  const next = rest.indexOf(AVATAR_BASE_PREFIX);
  return next < 0 ? rest : rest.slice(0, next);
}
