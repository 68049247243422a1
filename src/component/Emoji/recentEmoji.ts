import type { EmojiRecord } from '@zuvi/emojis';
import { useCallback, useEffect, useRef } from 'react';

import { useStateDeepEqual } from '../../hooks/useStateDeepEqual';
import {
  getStorageEmojiRecent,
  setStorageEmojiRecent,
  type StoredEmojiRecord,
} from '../../storage';

/** The records in order, each `emoji` text kept at its first place only. */
export function uniqueEmoji(records: readonly EmojiRecord[]): EmojiRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    if (seen.has(record.emoji)) return false;
    seen.add(record.emoji);
    return true;
  });
}

/** The recent list after a pick: the picked record first, and every emoji listed once. */
export const addEmojiToRecent = (
  recent: readonly EmojiRecord[],
  picked: EmojiRecord,
): EmojiRecord[] => uniqueEmoji([picked, ...recent]);

/**
 * A view's copy of the recent-emoji list: empty until the storage read that follows the first
 * draw, then changed only by the view's own picks, each written whole to storage.
 */
export function useRecentEmoji(): {
  recent: EmojiRecord[];
  recordPick: (picked: EmojiRecord) => void;
} {
  const [recent, setRecent] = useStateDeepEqual<EmojiRecord[]>([]);
  const current = useRef<EmojiRecord[]>([]);
  useEffect(() => {
    current.current = getStorageEmojiRecent() as unknown as EmojiRecord[];
    setRecent(current.current);
  }, [setRecent]);
  const recordPick = useCallback(
    (picked: EmojiRecord) => {
      current.current = addEmojiToRecent(current.current, picked);
      setStorageEmojiRecent(current.current as unknown as StoredEmojiRecord[]);
      setRecent(current.current);
    },
    [setRecent],
  );
  return { recent, recordPick };
}
