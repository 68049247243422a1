/** The time since the previous console line: "+250ms", "+1.5s", "+14m". */
export function elapsedTime(now: number, previous: number): string {
  const d = now - previous;
  if (d < 1000) return `+${d}ms`;
  if (d < 60_000) return `+${Math.round(d / 10) / 100}s`;
  return `+${Math.trunc(d / 60_000)}m`;
}
