// Key texts (room, member, device, swarm, drive and seed ids) are 52 lower-case z-base-32
// characters made from 32 random bytes: word characters only, so they fit in links unchanged.

const Z_BASE_32 = 'ybndrfg8ejkmcpqxot1uwisza345h769';

export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

export function zBase32(bytes: Uint8Array): string {
  let text = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = (buffer << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      text += Z_BASE_32[(buffer >>> bits) & 31];
    }
    buffer &= (1 << bits) - 1;
  }
  if (bits > 0) text += Z_BASE_32[(buffer << (5 - bits)) & 31];
  return text;
}

/** The bytes of a z-base-32 text (trailing bits dropped); undefined for a text outside the alphabet. */
export function fromZBase32(text: string): Uint8Array | undefined {
  const bytes = new Uint8Array(Math.floor((text.length * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of text) {
    const value = Z_BASE_32.indexOf(char);
    if (value === -1) return undefined;
    buffer = ((buffer << 5) | value) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >>> bits) & 0xff;
    }
  }
  return bytes;
}

/** The length of a key text: 32 bytes in z-base-32. */
export const KEY_TEXT_LENGTH = 52;

const Z_BASE_32_TEXT = new RegExp(`^[${Z_BASE_32}]+$`);

/** Whether a value is a text of `length` characters of the lower-case z-base-32 alphabet. */
export const isZBase32 = (value: unknown, length: number): value is string =>
  typeof value === 'string' && value.length === length && Z_BASE_32_TEXT.test(value);

/** Whether a value is a key text: 52 characters of the lower-case z-base-32 alphabet. */
export const isKeyText = (value: unknown): value is string => isZBase32(value, KEY_TEXT_LENGTH);

/** A new key text of 32 random bytes. */
export function randomKey(): string {
  return zBase32(randomBytes(32));
}

/** A new random text of `byteLength` bytes in lower-case hex. */
export function randomHex(byteLength: number): string {
  return [...randomBytes(byteLength)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
