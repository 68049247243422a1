import { MODAL_STEPS } from '../state/application';
import { ModalTypes } from '../state/application/modalTypes';

// The chunks on the way to the first screen are fetched while the entry still runs, not one after
// the other once each is asked for: the interface shell, and the likely first screen's chunk, the
// introduction while it is due (a fresh device), the lobby while no start-up modal is (a returning
// one). The page's head names them (the export writes it). They go through the bundler's own
// loader, so the import that later asks for a chunk takes the same load; the browser compiles
// them on a thread of its own as they stream in (metro.config.js marks them), and their modules
// are only defined, not run, until their imports ask for them.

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

type BundleLoader = (address: string) => Promise<void>;

/** Starts fetching the shell's chunk and the likely first screen's. */
export function fetchStartUpChunks(): void {
  const load = (globalThis as { __loadBundleAsync?: BundleLoader }).__loadBundleAsync;
  if (typeof load !== 'function' || typeof document === 'undefined') return;
  const addresses = chunkAddresses();
  const likely = likelyFirstScreen();
  for (const name of likely ? ['shell', likely] : ['shell']) {
    const address = addresses.get(name);
    // A failed fetch is the import's to report, when it asks again.
    if (address) load(address).catch(() => undefined);
  }
}
