import { MemberCapabilities } from '@zuvi/shared-store/contract';

import { getFileName } from './media';

/** A media duration given in ms as "m:ss", or "h:mm:ss" from one hour on. */
export function convertToTimestamp(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  if (hours === 0) return `${minutes}:${seconds}`;
  return `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`;
}

/** A cache key of a file URL: its name without extension followed by its version (-1 without). */
export function parseURLToGetKey(url: string): string {
  try {
    const name = getFileName(url);
    if (!name) return '';
    const query: Record<string, string> = {};
    for (const [, key, value] of url.matchAll(/[?&]([^=#&?]+)=([^&#]*)/g)) {
      if (key !== undefined) query[key] = value ?? '';
    }
    const version = query.version || '-1';
    const dot = name.lastIndexOf('.');
    return (dot === -1 ? name : name.slice(0, dot)) + version;
  } catch (error) {
    console.error('Error from parseURLToGetKey', error);
    return '';
  }
}

/** Resolves after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether a capability set holds the moderate bit. */
export function canModerate(capabilities: number): boolean {
  return (capabilities & MemberCapabilities.CAN_MODERATE) !== 0;
}

type InsertOptions = { key?: string; reverse?: boolean };

/** Joins two lists sorted by `key`, putting the one whose keys come later after the other. */
export function insertArray<T extends Record<string, unknown>>(
  first: T[],
  second: T[],
  { key = 'seq', reverse = false }: InsertOptions = {},
): T[] {
  if (first.length === 0 || second.length === 0) return [...first, ...second];
  const secondStart = second[0]?.[key] as number;
  const firstEnd = first[first.length - 1]?.[key] as number;
  const secondAfter = secondStart > firstEnd;
  return secondAfter !== reverse ? [...first, ...second] : [...second, ...first];
}
