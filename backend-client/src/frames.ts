// The frames that travel between the app and the core: one JSON text per frame, with a version.
// Requests and streams share one id space, chosen by the client.
import { isRecord } from '@zuvi/core-contract';

export const FRAME_VERSION = 1;

/** The error as it crosses the channel; the client turns it back into an Error. */
export type WireError = { message: string; code?: string; stack?: string };

export type RequestFrame = {
  v: 1;
  t: 'req';
  id: number;
  api: string;
  method: string;
  args: unknown[];
};
/** A reply holds `value` (absent for "nothing") or `error`. */
export type ReplyFrame = { v: 1; t: 'res'; id: number; value?: unknown; error?: WireError };
export type OpenFrame = {
  v: 1;
  t: 'open';
  id: number;
  api: string;
  method: string;
  args: unknown[];
};
/** One stream item; without `value` it is an item with no argument. */
export type ItemFrame = { v: 1; t: 'item'; id: number; value?: unknown };
export type CloseFrame = { v: 1; t: 'close'; id: number };
export type StreamErrorFrame = { v: 1; t: 'err'; id: number; error: WireError };
export type DestroyFrame = { v: 1; t: 'destroy'; id: number };

/** What the app sends. */
export type OutgoingFrame = RequestFrame | OpenFrame | DestroyFrame;
/** What the core sends. */
export type IncomingFrame = ReplyFrame | ItemFrame | CloseFrame | StreamErrorFrame;
export type Frame = OutgoingFrame | IncomingFrame;
export type FrameType = Frame['t'];

/** Why a text is not a frame; used to count and report bad frames once per kind. */
export type FrameFault = 'not-json' | 'wrong-version' | 'unknown-type' | 'malformed';

export type DecodeResult = { ok: true; frame: Frame } | { ok: false; fault: FrameFault };

const FRAME_TYPES = new Set<string>(['req', 'res', 'open', 'item', 'close', 'err', 'destroy']);

export function encodeFrame(frame: Frame): string {
  return JSON.stringify(frame);
}

function isWireError(value: unknown): value is WireError {
  return (
    isRecord(value) &&
    typeof value.message === 'string' &&
    (value.code === undefined || typeof value.code === 'string') &&
    (value.stack === undefined || typeof value.stack === 'string')
  );
}

function hasShape(frame: Record<string, unknown>): boolean {
  if (!Number.isSafeInteger(frame.id)) return false;
  switch (frame.t) {
    case 'req':
    case 'open':
      return (
        typeof frame.api === 'string' &&
        typeof frame.method === 'string' &&
        Array.isArray(frame.args)
      );
    case 'res':
      return frame.error === undefined || isWireError(frame.error);
    case 'err':
      return isWireError(frame.error);
    default:
      return true;
  }
}

/** Parses one frame text; never throws. */
export function decodeFrame(text: unknown): DecodeResult {
  if (typeof text !== 'string') return { ok: false, fault: 'not-json' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, fault: 'not-json' };
  }
  if (!isRecord(parsed)) return { ok: false, fault: 'malformed' };
  if (parsed.v !== FRAME_VERSION) return { ok: false, fault: 'wrong-version' };
  if (typeof parsed.t !== 'string' || !FRAME_TYPES.has(parsed.t)) {
    return { ok: false, fault: 'unknown-type' };
  }
  if (!hasShape(parsed)) return { ok: false, fault: 'malformed' };
  return { ok: true, frame: parsed as Frame };
}
