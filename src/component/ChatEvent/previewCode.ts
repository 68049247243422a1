import { useSyncExternalStore, type ComponentType } from 'react';

import { afterFirstScreen } from '../../services/navigation/firstScreen';
import { loadPreviewFormatting } from './previewFormattingSource';
import type { RoomTitleProps } from '../Room/roomTitleFrame';
import type { LastMessagePreviewProps } from './previewLine';

// The lobby rows' formatting code (the markdown parser, the link finder, the emoji short codes)
// loads apart from the lobby: in the browser it is a chunk of its own. The lobby draws without
// it: a row whose newest message is a text shows that text as written, a title with a short code
// shows the code as written, until the code is in. It is asked for when the first such row draws,
// or else in idle time once the first screen is drawn.

/**
 * What the formatting code gives: the formatted preview, the title with its emoji, and typed
 * markdown as plain text.
 */
export type PreviewCode = {
  LastMessagePreview: ComponentType<LastMessagePreviewProps>;
  RoomTitle: ComponentType<RoomTitleProps>;
  md2tx: (text: string) => string;
};

let code: PreviewCode | undefined;
let pending: Promise<PreviewCode> | undefined;
const listeners = new Set<() => void>();
const ignore = () => undefined;

/** The formatting code, or nothing while it is on its way. */
export function getPreviewCode(): PreviewCode | undefined {
  return code;
}

/** Starts loading the formatting code (once; again after a failed fetch); resolves once it is in. */
export function loadPreviewCode(): Promise<PreviewCode> {
  pending ??= loadPreviewFormatting().then(
    ({ LastMessagePreview, RoomTitle, md2tx }) => {
      code = { LastMessagePreview, RoomTitle, md2tx };
      for (const listener of [...listeners]) listener();
      return code;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next row that needs the code.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

afterFirstScreen(() => {
  loadPreviewCode().catch(ignore);
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The formatting code, or nothing while it is on its way; a row whose preview `needs` it starts
 * loading it, and draws again once it is in.
 */
export function usePreviewCode(needs: boolean): PreviewCode | undefined {
  const current = useSyncExternalStore(subscribe, getPreviewCode, getPreviewCode);
  // Asked for while drawing, as a lazy component's code is: once only, whoever asks.
  if (needs && !current) loadPreviewCode().catch(ignore);
  return current;
}
