const Z_BASE_32 = 'ybndrfg8ejkmcpqxot1uwisza345h769';

/**
 * The bytes of a key text as the core hands it out (z-base-32), in lower-case hex: the form in
 * which the native push module names a room. Throws for a text that is not z-base-32.
 */
export function roomIdToHex(roomId: string): string {
  let bits = 0;
  let bitCount = 0;
  let hex = '';
  for (const char of roomId) {
    const value = Z_BASE_32.indexOf(char);
    if (value < 0) throw new Error(`Not a key text: ${roomId}`);
    bits = ((bits << 5) | value) & 0xfff;
    bitCount += 5;
    if (bitCount >= 8) {
      bitCount -= 8;
      hex += ((bits >> bitCount) & 0xff).toString(16).padStart(2, '0');
    }
  }
  return hex;
}
