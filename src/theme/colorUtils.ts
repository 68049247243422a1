/** Appends an alpha byte to a six-digit colour: opacity 0.2 gives "33". */
export function colorWithAlpha(color: string, opacity: number): string {
  const alpha = Math.min(255, Math.max(0, Math.floor(opacity * 255)));
  return color + alpha.toString(16).padStart(2, '0');
}

/** The channel numbers of a hex colour: [r, g, b], or [r, g, b, a] for eight digits. */
export function hexToRgb(color: string): number[] {
  let hex = color.startsWith('#') ? color.slice(1) : color;
  if (hex.length === 3) {
    hex = hex
      .split('')
      .map((digit) => digit + digit)
      .join('');
  }
  return (hex.match(/.{1,2}/g) ?? []).map((pair) => parseInt(pair, 16));
}

/** An rgba text of the colour's red, green and blue with the given opacity; any alpha pair is ignored. */
export function hexToRgbOpacity(color: string, opacity: number): string {
  const [r, g, b] = hexToRgb(color);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
