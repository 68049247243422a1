// Every frame a link carries is sealed by its sender: its kind, sender, addressee, the sender's
// counter and its content, signed with the sender's device key. A receiving link opens it before
// anything of it is believed: the key must be the sender's (a peer id is its device's public key),
// the signature must hold, and the counter must be newer than the last one of that sender and
// recent, so that an old frame said again is refused. What fails is reported as a refusal of its
// own kind and goes no further.
import { blake3 } from '@noble/hashes/blake3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { newDeviceKeys, signerOf, verifySignature, type DeviceKeys, type Signer } from '../keys';
import type { LinkListener, PeerInfo } from './types';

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

/** A frame that passed its checks: what it says, and its proven sender. */
export type OpenFrame = FrameBody & { from: string };

/**
 * A frame as it travels. A message goes as JSON text, its byte arrays beside it (the text names
 * each by its place), as over a real wire: the receiver reads exactly what was signed.
 */
export type SealedFrame = {
  kind: FrameBody['kind'];
  from: string;
  /** The sender's public key. */
  key: string;
  /** The sender's counter: higher in every frame it sends. */
  n: number;
  to?: string;
  peer?: PeerInfo;
  body?: string;
  blobs?: Uint8Array[];
  sig: string;
};

/** What signs as the device of a key pair (a new pair by default): its peer id is its key. */
export function frameSignerOf(keys: DeviceKeys = newDeviceKeys()): FrameSigner {
  return { ...signerOf(keys), peerId: keys.publicKey };
}

/** A frame older than this (by its counter, microseconds of the sender's clock) is refused. */
export const FRAME_FRESH_MS = 5 * 60 * 1000;

/** How a message's text names the byte array at a place among the frame's blobs. */
const BYTES_MARK = '$bytes';

/** Whether a value holds byte arrays anywhere (most messages hold none: plain JSON serves). */
function holdsBytes(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return true;
  if (Array.isArray(value)) return value.some(holdsBytes);
  for (const key in value) {
    if (holdsBytes((value as Record<string, unknown>)[key])) return true;
  }
  return false;
}

function encodeMessage(message: unknown): { body: string; blobs?: Uint8Array[] } {
  if (!holdsBytes(message)) return { body: JSON.stringify(message ?? null) };
  const blobs: Uint8Array[] = [];
  const body = JSON.stringify(message ?? null, function (this: unknown, key, value: unknown) {
    const raw = (this as Record<string, unknown>)[key];
    if (ArrayBuffer.isView(raw) || raw instanceof ArrayBuffer) {
      const view = ArrayBuffer.isView(raw)
        ? new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength)
        : new Uint8Array(raw);
      blobs.push(view.slice());
      return { [BYTES_MARK]: blobs.length - 1 };
    }
    return value;
  });
  return blobs.length > 0 ? { body, blobs } : { body };
}

function decodeMessage(body: string, blobs: readonly Uint8Array[] | undefined): unknown {
  if (!blobs || blobs.length === 0) return JSON.parse(body);
  return JSON.parse(body, (_key, value: unknown) => {
    if (typeof value !== 'object' || value === null) return value;
    const place = (value as Record<string, unknown>)[BYTES_MARK];
    return typeof place === 'number' && Object.keys(value).length === 1
      ? (blobs[place] ?? value)
      : value;
  });
}

function digestOfFrame(frame: Omit<SealedFrame, 'sig'>): Uint8Array {
  const head = JSON.stringify([
    'zuvi-frame',
    frame.kind,
    frame.from,
    frame.key,
    frame.n,
    frame.to ?? null,
    frame.peer ?? null,
    (frame.blobs ?? []).map((blob) => bytesToHex(blake3(blob))),
  ]);
  return blake3(utf8ToBytes(frame.body === undefined ? head : `${head}\n${frame.body}`));
}

/** Seals frames for one device: each gets the next counter, never below the clock's microseconds. */
export function createFrameSealer(signer: FrameSigner): (body: FrameBody) => SealedFrame {
  let last = 0;
  return (said) => {
    last = Math.max(last + 1, Date.now() * 1000);
    const frame: Omit<SealedFrame, 'sig'> = {
      kind: said.kind,
      from: signer.peerId,
      key: signer.key,
      n: last,
    };
    if ('to' in said && said.to !== undefined) frame.to = said.to;
    if ('peer' in said) frame.peer = structuredClone(said.peer);
    if (said.kind === 'msg') Object.assign(frame, encodeMessage(said.message));
    return { ...frame, sig: signer.sign(digestOfFrame(frame)) };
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
  const frame = value as Partial<SealedFrame> | null;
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
      return (
        isText(frame.body) &&
        (frame.blobs === undefined ||
          (Array.isArray(frame.blobs) && frame.blobs.every((blob) => blob instanceof Uint8Array)))
      );
    default:
      return false;
  }
}

function openedOf(frame: SealedFrame): OpenFrame | undefined {
  const { from } = frame;
  switch (frame.kind) {
    case 'hello':
      return { kind: 'hello', peer: frame.peer as PeerInfo, from };
    case 'here':
      return { kind: 'here', peer: frame.peer as PeerInfo, to: frame.to, from };
    case 'bye':
      return { kind: 'bye', from };
    case 'msg':
      try {
        return {
          kind: 'msg',
          to: frame.to,
          message: decodeMessage(frame.body as string, frame.blobs),
          from,
        };
      } catch {
        return undefined;
      }
  }
}

export type OpenedFrame =
  | { ok: true; frame: OpenFrame }
  /** Not for this link (its own, or addressed to another): dropped unread and uncounted. */
  | { ok: false; ignored: true }
  | { ok: false; ignored?: false; refusal: FrameRefusal; from: string; reason: string };

/** Tells a link's listener of a frame its checks refused; one that was not for the link goes unsaid. */
export function reportRefusal(
  opened: Exclude<OpenedFrame, { ok: true }>,
  listener: LinkListener,
): void {
  if (opened.ignored) return;
  listener({ type: 'refused', refusal: opened.refusal, from: opened.from, reason: opened.reason });
}

export type FrameChecker = {
  /** Checks one frame that reached the link of `selfId`. */
  open(value: unknown, selfId: string): OpenedFrame;
};

/** The checks of one receiving link; it remembers each sender's last counter. */
export function createFrameChecker(): FrameChecker {
  const counters = new Map<string, number>();
  return {
    open(value, selfId) {
      const { from: claimed, to } = (value ?? {}) as { from?: unknown; to?: unknown };
      const from = isText(claimed) ? claimed : '';
      // What names another addressee is that one's to judge; this link never reads it.
      if (from === selfId || (isText(to) && to !== selfId)) return { ok: false, ignored: true };
      if (!isSealedShape(value)) {
        return { ok: false, refusal: 'signature', from, reason: 'a frame without a valid seal' };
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
      const opened = openedOf(value);
      if (!opened) {
        return { ok: false, refusal: 'signature', from, reason: 'a signed frame that is no JSON' };
      }
      counters.set(value.from, value.n);
      return { ok: true, frame: opened };
    },
  };
}
