import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * At most this many players hold a platform player at once on the page, whatever a screen asks for:
 * a safety net for lists full of animated emoji (each player holds a canvas and its own copy of the
 * animation).
 */
export const MAX_LIVE_PLAYERS = 16;

type Player = { shown: boolean; hiddenAt: number };

const players = new Map<number, Player>();
const live = new Set<number>();
const listeners = new Set<() => void>();
let nextId = 0;
let clock = 0;

/**
 * Gives slots to the shown players that lack one, in the order they came; when none is free, the
 * live player that has been hidden longest gives its slot up. Shown players keep theirs.
 */
function rebalance(changedBefore = false) {
  let changed = changedBefore;
  for (const [id, player] of players) {
    if (!player.shown || live.has(id)) continue;
    if (live.size >= MAX_LIVE_PLAYERS) {
      let hiddenLongest: number | undefined;
      for (const candidate of live) {
        const other = players.get(candidate);
        if (other?.shown) continue;
        const best = hiddenLongest === undefined ? undefined : players.get(hiddenLongest);
        if (!best || (other?.hiddenAt ?? 0) < best.hiddenAt) hiddenLongest = candidate;
      }
      if (hiddenLongest === undefined) break;
      live.delete(hiddenLongest);
    }
    live.add(id);
    changed = true;
  }
  if (changed) for (const listener of [...listeners]) listener();
}

function setShown(id: number, shown: boolean) {
  const player = players.get(id);
  if (player) {
    if (player.shown && !shown) player.hiddenAt = ++clock;
    player.shown = shown;
  } else players.set(id, { shown, hiddenAt: ++clock });
  rebalance();
}

function remove(id: number) {
  players.delete(id);
  rebalance(live.delete(id));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether this player may hold a platform player: asked for while shown, kept while hidden (paused)
 * until another shown player needs the slot, given up when the player goes.
 */
export function useLiveSlot(shown: boolean): boolean {
  const [id] = useState(() => ++nextId);
  useEffect(() => setShown(id, shown), [id, shown]);
  useEffect(() => () => remove(id), [id]);
  return useSyncExternalStore(subscribe, () => live.has(id));
}
