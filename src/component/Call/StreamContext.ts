import type { CallMediaSource } from '@zuvi/shared-store/call';
import { createContext } from 'react';

/** A media source of the call engine: its video tracks are what a video view shows. */
export type MediaSource = CallMediaSource;

/** The call engine's media sources, by stream id, for the call screens. */
export type StreamContextValue = {
  /** A peer's stream in the call of that id; called detached from the engine. */
  getRemoteSrcObject: (callId: string, streamId: string) => MediaSource | undefined;
  /** One of the device's own streams. */
  getLocalSrcObj: (streamId: string) => MediaSource | undefined;
};

/** Published by the root once the call engine is built; nothing before. */
export const StreamContext = createContext<StreamContextValue | undefined>(undefined);
