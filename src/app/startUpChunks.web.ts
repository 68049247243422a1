import { MODAL_STEPS } from '../state/application';
import { ModalTypes } from '../state/application/modalTypes';

// The chunks on the way to the first screen are fetched while the entry still runs, not one after
// the other once each is asked for: the interface shell (the page's head preloads it itself), and
// the likely first screen's chunk, the introduction while it is due (a fresh device), the lobby
// while no start-up modal is (a returning one). The page's head names them (the export writes
// it). They are fetched only, as preloads: each runs when its import asks for it, which then
// takes the fetched script, so that nothing of theirs runs on the way to "running".

/** The meta element of the page's head that names the start-up chunks, as `name=address` pairs. */
export const START_UP_CHUNKS_META = 'zuvi-start-up-chunks';

type ChunkName = 'shell' | 'introduction' | 'lobby';

function chunkAddresses(): Map<string, string> {
  const content =
    document.querySelector(`meta[name="${START_UP_CHUNKS_META}"]`)?.getAttribute('content') ?? '';
  return new Map(
    content
      .split(/\s+/)
      .map((pair) => pair.split('='))
      .filter((pair): pair is [string, string] => pair.length === 2 && !!pair[0] && !!pair[1]),
  );
}

function firstDueModal(): string | undefined {
  for (const step of MODAL_STEPS) {
    try {
      if (step.isDue()) return step.request.modalType;
    } catch {
      // A step that cannot tell is left to the start-up sequence.
    }
  }
  return undefined;
}

/** The first screen's chunk this start is likely to need, if it is one of the named ones. */
export function likelyFirstScreen(): ChunkName | undefined {
  const modal = firstDueModal();
  if (modal === undefined) return 'lobby';
  return modal === ModalTypes.ON_BOARDING ? 'introduction' : undefined;
}

/** Starts fetching the likely first screen's chunk. */
export function fetchStartUpChunks(): void {
  if (typeof document === 'undefined') return;
  const likely = likelyFirstScreen();
  const address = likely && chunkAddresses().get(likely);
  if (!address) return;
  // A failed fetch is the import's to report, when it fetches again.
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  document.head.appendChild(link);
}
