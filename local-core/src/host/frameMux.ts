// Several frame endpoints over one core. Each endpoint (a tab of the device) chooses its request
// and stream ids itself, so ids of two tabs collide: the holding tab's own frames keep their ids
// (all positive), and every other tab's call gets a negative id of the core's own, mapped back on
// the way out. Replies and stream frames reach only the tab that asked. Another tab's requests
// go to the core under a key of that tab and its own id, the same whichever tab holds the core,
// so that a request sent again after a change of holder takes effect once.
import { decodeFrame, encodeFrame, type Frame } from '@zuvi/backend-client';

type FrameCore = {
  sync(frame: unknown): void;
  syncOnce(frame: unknown, key: string): void;
  onFrame(listener: (frame: string) => void): () => void;
};

export type FrameSession = {
  /** One frame from this endpoint to the core. */
  sync(frame: unknown): void;
  /** Destroys what the endpoint left open (its tab went away). */
  close(): void;
};

type Route = { session: string; id: number; stream: boolean };

/** The key under which a tab's request reaches the core, whichever tab holds it. */
export const requestKey = (tab: string, id: number) => `${tab}/${id}`;

export type FrameMux = {
  /** The endpoint of the holding tab: frames pass unchanged both ways. */
  readonly local: {
    sync(frame: unknown): void;
    /** A frame this tab sent to an earlier holder as `tab`, now sent to its own core. */
    syncAgain(frame: unknown, tab: string): void;
  };
  /** The endpoint of another tab, made on its first frame; `deliver` takes its frames out. */
  session(name: string, deliver: (frame: string) => void): FrameSession;
  /** Stops listening to the core. */
  close(): void;
};

/** Wires the core's frames to the holding tab (`toLocal`) and to the sessions of other tabs. */
export function createFrameMux(core: FrameCore, toLocal: (frame: string) => void): FrameMux {
  const routes = new Map<number, Route>();
  const delivers = new Map<string, (frame: string) => void>();
  // Per session: its own id to the core's id.
  const ids = new Map<string, Map<number, number>>();
  let nextCoreId = -1;
  // Until another tab has spoken, every frame is the holding tab's and is passed on unread.
  let shared = false;

  const forget = (coreId: number) => {
    const route = routes.get(coreId);
    if (!route) return;
    routes.delete(coreId);
    ids.get(route.session)?.delete(route.id);
  };

  const stop = core.onFrame((text) => {
    if (!shared) {
      toLocal(text);
      return;
    }
    const decoded = decodeFrame(text);
    if (!decoded.ok || decoded.frame.id >= 0) {
      toLocal(text);
      return;
    }
    const frame = decoded.frame;
    const route = routes.get(frame.id);
    // The answer to a tab that has gone.
    if (!route) return;
    if (frame.t === 'res' || frame.t === 'close') forget(frame.id);
    delivers.get(route.session)?.(encodeFrame({ ...frame, id: route.id } as Frame));
  });

  const syncFrom = (name: string, text: unknown) => {
    const decoded = decodeFrame(text);
    // What is no frame, or no frame of the app, goes as it is: the core counts and drops it.
    if (!decoded.ok) return core.sync(text);
    const frame = decoded.frame;
    const own = ids.get(name) ?? new Map<number, number>();
    ids.set(name, own);
    switch (frame.t) {
      case 'req':
      case 'open': {
        const known = own.get(frame.id);
        // An id still in use goes to the core under the same mapping, which refuses it.
        const coreId = known ?? nextCoreId--;
        if (known === undefined) {
          own.set(frame.id, coreId);
          routes.set(coreId, { session: name, id: frame.id, stream: frame.t === 'open' });
        }
        const mapped = encodeFrame({ ...frame, id: coreId });
        if (frame.t === 'open') return core.sync(mapped);
        return core.syncOnce(mapped, requestKey(name, frame.id));
      }
      case 'destroy': {
        const coreId = own.get(frame.id);
        if (coreId === undefined) return undefined;
        forget(coreId);
        return core.sync(encodeFrame({ ...frame, id: coreId }));
      }
      default:
        return core.sync(text);
    }
  };

  return {
    local: {
      sync: (frame) => core.sync(frame),
      syncAgain(text, tab) {
        const decoded = decodeFrame(text);
        if (decoded.ok && decoded.frame.t === 'req') {
          core.syncOnce(text, requestKey(tab, decoded.frame.id));
        } else core.sync(text);
      },
    },
    session(name, deliver) {
      shared = true;
      delivers.set(name, deliver);
      return {
        sync: (frame) => syncFrom(name, frame),
        close() {
          delivers.delete(name);
          for (const [coreId, route] of [...routes]) {
            if (route.session !== name) continue;
            forget(coreId);
            if (route.stream) core.sync(encodeFrame({ v: 1, t: 'destroy', id: coreId }));
          }
          ids.delete(name);
        },
      };
    },
    close: () => {
      stop();
    },
  };
}
