// The composer's known members and the search while typing "@": each search asks the core, and
// only the answer of the newest search decides the list, however the answers arrive.
import { getCoreBackend } from '@zuvi/shared-store/api';
import { consoleError } from '@zuvi/shared-store/error';
import { parseMemberResponse, type MemberRecord } from '@zuvi/shared-store/member';
import { useCallback, useEffect, useRef, useState } from 'react';

import { insertMention, mentionQuery, type KnownProfiles, type Selection } from './mentions';

export const PREFETCH_LIMIT = 20;
export const SEARCH_LIMIT = 10;

type MemberItem = { memberId?: string; displayName?: string };

const withProfiles = (known: KnownProfiles, items: readonly MemberItem[]): KnownProfiles => {
  const next = { ...known };
  for (const item of items) {
    if (item.memberId) {
      next[item.memberId] = {
        ...item,
        memberId: item.memberId,
        displayName: item.displayName ?? '',
      };
    }
  }
  return next;
};

/** On opening and on every change of room, the room's first members become known. */
export function usePreFetchSearchProfiles(
  roomId: string,
  update: (change: (known: KnownProfiles) => KnownProfiles) => void,
): void {
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => getCoreBackend().getSearchMembers(roomId, '', { limit: PREFETCH_LIMIT }))
      .then((items: MemberItem[]) => {
        if (live && Array.isArray(items) && items.length > 0) {
          update((known) => withProfiles(known, items));
        }
      })
      .catch(consoleError);
    return () => {
      live = false;
    };
  }, [roomId, update]);
}

export function useMentionSearch(roomId: string) {
  const [profiles, setProfiles] = useState<KnownProfiles>({});
  const [candidates, setCandidates] = useState<MemberRecord[]>([]);
  const [listShown, setListShown] = useState(false);
  const afterLastMention = useRef(-1);
  const latestSearch = useRef(0);

  usePreFetchSearchProfiles(roomId, setProfiles);

  const hide = useCallback(() => {
    latestSearch.current += 1;
    // Unchanged state draws nothing again: this runs on every keystroke.
    setCandidates((shown) => (shown.length === 0 ? shown : []));
    setListShown(false);
  }, []);

  /** The search for the text after the "@" before the cursor. */
  const checkIfMentioning = useCallback(
    async (text: string, selection: Selection) => {
      const query = mentionQuery(text, selection, afterLastMention.current);
      if (query === undefined) {
        hide();
        return;
      }
      latestSearch.current += 1;
      const search = latestSearch.current;
      let records: MemberRecord[];
      try {
        const items = await getCoreBackend().getSearchMembers(roomId, query, {
          limit: SEARCH_LIMIT,
        });
        records = (items as unknown[]).map(parseMemberResponse);
      } catch {
        // A failed search changes nothing.
        return;
      }
      // A newer search (or a hidden list) has taken over since this one started.
      if (search !== latestSearch.current) return;
      if (records.length === 0) {
        setCandidates((shown) => (shown.length === 0 ? shown : []));
        setListShown(false);
        return;
      }
      setProfiles((known) => withProfiles(known, records));
      setCandidates(records);
      setListShown(true);
    },
    [hide, roomId],
  );

  /** The chosen name in place of the query; gives the new text and cursor. */
  const selectMention = useCallback(
    (text: string, selection: Selection, displayName: string) => {
      const inserted = insertMention(text, selection, displayName);
      afterLastMention.current = inserted.cursor;
      hide();
      return inserted;
    },
    [hide],
  );

  return { profiles, candidates, listShown, checkIfMentioning, selectMention, setProfiles };
}
