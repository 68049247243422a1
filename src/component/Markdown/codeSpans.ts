/** A range of a text, from `start` up to (not including) `end`. */
export type TextRange = { start: number; end: number };

/**
 * The inline code spans of a text: a run of backticks up to the next run of the same length. A
 * run that no later run closes is plain text, and scanning goes on after it. One pass, plus one
 * pointer per run length that only moves forward.
 */
export function findCodeSpans(text: string): TextRange[] {
  const runs: TextRange[] = [];
  for (let at = text.indexOf('`'); at !== -1; at = text.indexOf('`', at)) {
    const start = at;
    while (text.charCodeAt(at) === 0x60) at += 1;
    runs.push({ start, end: at });
  }
  const byLength = new Map<number, number[]>();
  runs.forEach((run, index) => {
    const length = run.end - run.start;
    const list = byLength.get(length) ?? [];
    list.push(index);
    byLength.set(length, list);
  });
  const next = new Map<number, number>();
  const spans: TextRange[] = [];
  let index = 0;
  while (index < runs.length) {
    const open = runs[index] as TextRange;
    const length = open.end - open.start;
    const list = byLength.get(length) ?? [];
    let pointer = next.get(length) ?? 0;
    while (pointer < list.length && (list[pointer] as number) <= index) pointer += 1;
    next.set(length, pointer);
    const close = list[pointer];
    if (close === undefined) {
      index += 1;
      continue;
    }
    spans.push({ start: open.start, end: (runs[close] as TextRange).end });
    index = close + 1;
  }
  return spans;
}
