import { useEffect, useState } from 'react';

import type { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { SHEET_BODIES, type SheetBody } from './sheetBodies';

// The bodies of the sheets, by type, each set up (on the web, fetched) when its sheet first opens.

const bodies = new Map<BottomSheetType, SheetBody>();
const pending = new Map<BottomSheetType, Promise<SheetBody>>();

/** The body of a sheet type when it is at hand (always on phones), else starts fetching it. */
function takeSheetBody(type: BottomSheetType): SheetBody | undefined {
  const held = bodies.get(type);
  if (held || pending.has(type)) return held;
  const load = SHEET_BODIES[type];
  if (!load) return undefined;
  const result = load();
  if (!(result instanceof Promise)) {
    bodies.set(type, result);
    return result;
  }
  pending.set(
    type,
    result.then(
      (body) => {
        bodies.set(type, body);
        pending.delete(type);
        return body;
      },
      (error: unknown) => {
        // A failed fetch (a lost connection) is tried again at the next opening.
        pending.delete(type);
        throw error;
      },
    ),
  );
  return undefined;
}

/** The body of a sheet type, fetched first where it is a chunk of its own. */
export async function loadSheetBody(type: BottomSheetType): Promise<SheetBody | undefined> {
  return takeSheetBody(type) ?? pending.get(type);
}

/** The body of the sheet type: at once when at hand, else once it has been fetched. */
export function useSheetBody(type: BottomSheetType | undefined): SheetBody | undefined {
  const [state, setState] = useState(() => ({
    type,
    body: type === undefined ? undefined : takeSheetBody(type),
  }));
  const held = state.type === type ? state.body : undefined;
  useEffect(() => {
    if (held || type === undefined) return undefined;
    let live = true;
    loadSheetBody(type).then(
      (body) => live && setState({ type, body }),
      (error: unknown) => console.warn(`The sheet ${type} did not load`, error),
    );
    return () => {
      live = false;
    };
  }, [type, held]);
  return held;
}
