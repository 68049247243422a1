// Every device signs what it sends with an Ed25519 key pair of its own, made once and kept with
// the device's other records. Its public key travels as a key text (z-base-32 of its 32 bytes);
// a device made with its key takes that text as its peer id, so that the id alone names the key
// that must have signed its frames.
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake3 } from '@noble/hashes/blake3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { fromZBase32, isKeyText, zBase32 } from './ids';

/** A device's key pair as it is stored: the secret in hex, the public key as a key text. */
export type DeviceKeys = { secretKey: string; publicKey: string };

const SIGNATURE_HEX_LENGTH = 128;

export function newDeviceKeys(): DeviceKeys {
  const { secretKey, publicKey } = ed25519.keygen();
  return { secretKey: bytesToHex(secretKey), publicKey: zBase32(publicKey) };
}

export function isDeviceKeys(value: unknown): value is DeviceKeys {
  const keys = value as Partial<DeviceKeys> | null;
  return (
    typeof keys?.secretKey === 'string' &&
    /^[0-9a-f]{64}$/.test(keys.secretKey) &&
    isKeyText(keys.publicKey)
  );
}

/** What signs for one device: its public key text and a signature of any bytes, in hex. */
export type Signer = {
  readonly key: string;
  sign(message: Uint8Array): string;
};

export function signerOf(keys: DeviceKeys): Signer {
  const secret = hexToBytes(keys.secretKey);
  return {
    key: keys.publicKey,
    sign: (message) => bytesToHex(ed25519.sign(message, secret)),
  };
}

// Decoding a public key costs a good part of a check; a device meets few keys, each often.
const publicKeys = new Map<string, Uint8Array | null>();
const PUBLIC_KEY_CACHE_LIMIT = 4096;

function publicKeyBytes(key: string): Uint8Array | undefined {
  let bytes = publicKeys.get(key);
  if (bytes === undefined) {
    const decoded = isKeyText(key) ? fromZBase32(key) : undefined;
    bytes = decoded?.length === 32 ? decoded : null;
    if (publicKeys.size >= PUBLIC_KEY_CACHE_LIMIT) publicKeys.clear();
    publicKeys.set(key, bytes);
  }
  return bytes ?? undefined;
}

/** Whether `signature` (hex) is the signature of `message` by the key `key` (a key text). */
export function verifySignature(key: unknown, signature: unknown, message: Uint8Array): boolean {
  if (typeof key !== 'string' || typeof signature !== 'string') return false;
  if (signature.length !== SIGNATURE_HEX_LENGTH || !/^[0-9a-f]+$/.test(signature)) return false;
  const publicKey = publicKeyBytes(key);
  if (!publicKey) return false;
  try {
    return ed25519.verify(hexToBytes(signature), message, publicKey);
  } catch {
    return false;
  }
}

/** The 32-byte BLAKE3 hash of a text, in hex. */
export const hashText = (text: string) => bytesToHex(blake3(utf8ToBytes(text)));
