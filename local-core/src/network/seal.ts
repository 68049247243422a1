// Every frame a link carries is sealed by its sender: its kind, sender, addressee, the sender's
// counter and its content, signed with the sender's device key. A receiving link opens it before
// anything of it is believed: the key must be the sender's (a peer id is its device's public key),
// the signature must hold, and the counter must be newer than the last one of that sender and
// recent, so that an old frame said again is refused. What fails is reported as a refusal of its
// own kind and goes no further.
import {
  digestOf,
  newDeviceKeys,
  signerOf,
  verifySignature,
  type DeviceKeys,
  type Signer,
} from '../keys';
import type { PeerInfo } from './types';

/** How a receiving link refuses a frame. */
export type FrameRefusal = 'signature' | 'sender' | 'replay';

/** What signs this device's frames: its peer id and its key. */
export type FrameSigner = Signer & { readonly peerId: string };

/** What a frame says, before its seal. */
export type FrameBody =
  | { kind: 'hello'; peer: PeerInfo }
  | { kind: 'here'; peer: PeerInfo; to?: string }
  | { kind: 'bye' }
  | { kind: 'msg'; to?: string; message: unknown };

export type SealedFrame = FrameBody & {
  from: string;
  /** The sender's public key. */
  key: string;
  /** The sender's counter: higher in every frame it sends. */
  n: number;
  sig: string;
};

/** What signs as the device of a key pair (a new pair by default): its peer id is its key. */
export function frameSignerOf(keys: DeviceKeys = newDeviceKeys()): FrameSigner {
  return { ...signerOf(keys), peerId: keys.publicKey };
}

/** A frame older than this (by its counter, microseconds of the sender's clock) is refused. */
export const FRAME_FRESH_MS = 5 * 60 * 1000;

const digestOfFrame = (frame: Omit<SealedFrame, 'sig'> & { sig?: string }) =>
  digestOf([
    'zuvi-frame',
    frame.kind,
    frame.from,
    frame.key,
    frame.n,
    'to' in frame ? (frame.to ?? null) : null,
    'peer' in frame ? frame.peer : null,
    'message' in frame ? (frame.message ?? null) : null,
  ]);

/** Seals frames for one device: each gets the next counter, never below the clock's microseconds. */
export function createFrameSealer(signer: FrameSigner): (body: FrameBody) => SealedFrame {
  let last = 0;
  return (body) => {
    last = Math.max(last + 1, Date.now() * 1000);
    const unsigned = { ...body, from: signer.peerId, key: signer.key, n: last };
    return { ...unsigned, sig: signer.sign(digestOfFrame(unsigned)) };
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isPeerInfo(value: unknown): value is PeerInfo {
  const peer = value as Partial<PeerInfo> | null;
  return (
    typeof peer === 'object' &&
    peer !== null &&
    isText(peer.peerId) &&
    isText(peer.deviceName) &&
    (peer.info === undefined || (typeof peer.info === 'object' && peer.info !== null))
  );
}

function isSealedShape(value: unknown): value is SealedFrame {
  const frame = value as (Partial<SealedFrame> & { to?: unknown; peer?: unknown }) | null;
  if (typeof frame !== 'object' || frame === null) return false;
  if (!isText(frame.from) || !isText(frame.key) || !isText(frame.sig)) return false;
  if (!Number.isSafeInteger(frame.n) || (frame.n as number) <= 0) return false;
  if (frame.to !== undefined && !isText(frame.to)) return false;
  switch (frame.kind) {
    case 'hello':
    case 'here':
      return isPeerInfo(frame.peer) && frame.peer.peerId === frame.from;
    case 'bye':
      return true;
    case 'msg':
      return 'message' in frame;
    default:
      return false;
  }
}

export type OpenedFrame =
  | { ok: true; frame: SealedFrame }
  /** Not for this link (its own, or addressed to another): dropped unread and uncounted. */
  | { ok: false; ignored: true }
  | { ok: false; ignored?: false; refusal: FrameRefusal; from: string; reason: string };

export type FrameChecker = {
  /** Checks one frame that reached the link of `selfId`. */
  open(value: unknown, selfId: string): OpenedFrame;
};

/** The checks of one receiving link; it remembers each sender's last counter. */
export function createFrameChecker(): FrameChecker {
  const counters = new Map<string, number>();
  return {
    open(value, selfId) {
      const claimed = (value as { from?: unknown } | null)?.from;
      const from = isText(claimed) ? claimed : '';
      if (!isSealedShape(value)) {
        return { ok: false, refusal: 'signature', from, reason: 'a frame without a valid seal' };
      }
      const to = 'to' in value ? value.to : undefined;
      if (value.from === selfId || (to !== undefined && to !== selfId)) {
        return { ok: false, ignored: true };
      }
      if (value.key !== value.from) {
        return {
          ok: false,
          refusal: 'sender',
          from,
          reason: "a frame signed with a key that is not its sender's",
        };
      }
      if (!verifySignature(value.key, value.sig, digestOfFrame(value))) {
        return { ok: false, refusal: 'signature', from, reason: 'a frame whose signature fails' };
      }
      const last = counters.get(value.from) ?? 0;
      if (value.n <= last || value.n < (Date.now() - FRAME_FRESH_MS) * 1000) {
        return { ok: false, refusal: 'replay', from, reason: 'a frame sent before' };
      }
      counters.set(value.from, value.n);
      return { ok: true, frame: value };
    },
  };
}
