// This device's identity. A fresh device is anonymous: it has a member id, the same in every room,
// and no phrase. The backup makes it complete under a new 24-word phrase; recovery takes the
// identity of a phrase, from a device of that identity online, or else one derived from the phrase;
// device linking (deviceLink.ts) joins this device to an identity that lives on another device.
// The devices of one identity keep its profile and device list in step, and each takes a change
// only from a device that the identity already lists.
//
// Of a phrase the core keeps only a key derived from it. The phrase is never logged, stored or
// sent; what goes over the network are hashes of the key and proofs made with it.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { generateMnemonic, mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { isRecord, isText, ZuviError, type IdentityData } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { zBase32 } from '../ids';
import { commit } from '../persist';
import { wholeStateStream, type Domain } from '../registry';
import {
  STORES,
  type CoreState,
  type IdentityDeviceEntry,
  type IdentityTestDriver,
  type OwnIdentity,
} from '../state';
import type { StorageWrite } from '../storage';
import {
  commitMembers,
  isJoined,
  membershipOf,
  ownProfileOf,
  queueMembership,
  SELF_KEY,
  selfRecordOf,
  withProfile,
} from './membership';
import { refuse } from './rights';

export const IDENTITY_TOPIC = 'identity';

/** Network messages between the devices of one identity, and of a recovery. */
export const IDENTITY_MESSAGES = {
  /** The identity's profile and devices, to its other devices: live changes and at every meeting. */
  state: 'identity/state',
  /** A recovering device asks who holds the identity of a phrase (by a hash of its key). */
  lookup: 'identity/lookup',
  /** A device of that identity answers the recovering device. */
  found: 'identity/found',
  /** Any other device says that it holds no such identity, so the recovery need not wait for it. */
  unknown: 'identity/unknown',
} as const;

export const PHRASE_WORDS = 24;
/** (choice) Limits of `updateIdentityProfile`. */
export const MAX_NAME_LENGTH = 64;
export const MAX_AVATAR_LENGTH = 1_000_000;
/**
 * How long a recovery waits for the devices it asked that have not answered. Every device answers
 * and a recovery ends at the last answer, so this is the wait for a device that stays silent; a
 * busy device of the identity answers late, and an answer missed makes a second identity.
 */
export const LOOKUP_WAIT_MS = 10_000;

/** The plain error of a phrase that is not 24 words of the list with a valid checksum. */
export const INVALID_PHRASE_MESSAGE = 'invalid seed phrase';

// ------------------------------------------------------------------------------------------------
// The identity in memory and in storage

function freshIdentity(ctx: CoreContext): OwnIdentity {
  return {
    memberId: membershipOf(ctx).selfMemberId,
    anonymous: true,
    key: '',
    displayName: '',
    avatar: '',
    profileRev: 0,
    profileChangedAt: 0,
    profileBy: '',
    devices: [],
    localName: '',
  };
}

export function identityOf(ctx: CoreContext): OwnIdentity {
  ctx.state.identity ??= freshIdentity(ctx);
  return ctx.state.identity;
}

/** One device of the identity's list, as stored and as a link's welcome carries it. */
export const isDeviceEntry = (value: unknown): value is IdentityDeviceEntry =>
  isRecord(value) &&
  isText(value.deviceId) &&
  value.deviceId !== '' &&
  isText(value.swarmId) &&
  isText(value.name) &&
  typeof value.isMobile === 'boolean';

function isOwnIdentity(value: unknown): value is OwnIdentity {
  return (
    isRecord(value) &&
    isText(value.memberId) &&
    value.memberId !== '' &&
    typeof value.anonymous === 'boolean' &&
    isText(value.key) &&
    isText(value.displayName) &&
    isText(value.avatar) &&
    Number.isFinite(value.profileRev) &&
    Number.isFinite(value.profileChangedAt) &&
    isText(value.profileBy) &&
    Array.isArray(value.devices) &&
    value.devices.every(isDeviceEntry) &&
    isText(value.localName)
  );
}

/** This device as a device of its identity. */
export function ownEntry(ctx: CoreContext, identity = identityOf(ctx)): IdentityDeviceEntry {
  return {
    deviceId: ctx.state.device.deviceId,
    swarmId: ctx.state.device.swarmId,
    name: identity.localName || ctx.deviceName,
    isMobile: true,
  };
}

/** The identity as `getIdentity` and `subscribeIdentity` give it. */
export function identityData(ctx: CoreContext): IdentityData {
  const identity = identityOf(ctx);
  const local = ownEntry(ctx, identity);
  return {
    anonymous: identity.anonymous,
    displayName: identity.displayName,
    avatar: identity.avatar,
    memberId: membershipOf(ctx).selfMemberId,
    local: { deviceId: local.deviceId, name: local.name, isMobile: local.isMobile },
    devices: identity.anonymous
      ? []
      : identity.devices.map((device) => ({
          deviceId: device.deviceId,
          name: device.deviceId === local.deviceId ? local.name : device.name,
          isMobile: device.isMobile,
          confirmed: true,
        })),
  };
}

/** The device list with `entry` in it (replacing an entry of the same device). */
export function withDevice(devices: readonly IdentityDeviceEntry[], entry: IdentityDeviceEntry) {
  const others = devices.filter((device) => device.deviceId !== entry.deviceId);
  return [...others, entry];
}

// Own member records lag behind the identity until this has run: the name, avatar and anonymity
// that the identity brings into every room this device belongs to.
async function refreshRoomProfiles(ctx: CoreContext) {
  const profile = ownProfileOf(ctx);
  for (const roomId of [...membershipOf(ctx).rooms.keys()]) {
    await queueMembership(ctx, async () => {
      const self = selfRecordOf(ctx, roomId);
      if (!self || !isJoined(ctx, roomId)) return;
      if (
        self.profileName === profile.name &&
        self.profileAvatar === profile.avatar &&
        self.anonymous === profile.anonymous
      ) {
        return;
      }
      const changed = withProfile(ctx, self, {
        profileName: profile.name,
        profileAvatar: profile.avatar,
        anonymous: profile.anonymous,
      });
      await commitMembers(ctx, roomId, [changed]);
    });
  }
}

/**
 * Stores a new state of the identity, then takes it into memory and tells the streams. A new
 * member id becomes this device's member id for the rooms it joins from now on.
 */
export async function saveIdentity(ctx: CoreContext, next: OwnIdentity) {
  const membership = membershipOf(ctx);
  const writes: StorageWrite[] = [
    { type: 'put', store: STORES.identity, key: SELF_KEY, value: next },
  ];
  if (next.memberId !== membership.selfMemberId) {
    writes.push({
      type: 'put',
      store: STORES.membership,
      key: SELF_KEY,
      value: { memberId: next.memberId },
    });
  }
  await commit(ctx, writes);
  membership.selfMemberId = next.memberId;
  ctx.state.identity = next;
  ctx.notify(IDENTITY_TOPIC);
  await refreshRoomProfiles(ctx).catch((error: unknown) => ctx.reportError(error));
}

// ------------------------------------------------------------------------------------------------
// Phrases

/** The words of a typed or pasted phrase: split at any white space, lower-cased. */
export function phraseWords(text: string): string[] {
  return text.trim().toLowerCase().split(/\s+/).filter(Boolean);
}

type PhraseKeys = { key: string; memberId: string };

/** The key and the member id that a phrase gives; a phrase that is not one refuses plainly. */
async function keysOfPhrase(text: unknown): Promise<PhraseKeys> {
  const words = typeof text === 'string' ? phraseWords(text) : [];
  const phrase = words.join(' ');
  if (words.length !== PHRASE_WORDS || !validateMnemonic(phrase, wordlist)) {
    throw new Error(INVALID_PHRASE_MESSAGE);
  }
  const seed = await mnemonicToSeed(phrase);
  try {
    return {
      key: bytesToHex(hmac(sha256, seed, utf8ToBytes('zuvi-identity/key'))),
      memberId: zBase32(hmac(sha256, seed, utf8ToBytes('zuvi-identity/member'))),
    };
  } finally {
    seed.fill(0);
  }
}

/** A new phrase of 24 distinct words (256 bits of entropy with its checksum). */
function newPhrase(): string {
  for (;;) {
    const phrase = generateMnemonic(wordlist, 256);
    if (new Set(phrase.split(' ')).size === PHRASE_WORDS) return phrase;
  }
}

// What the test control asks `generateIdentity` to answer instead, per device state.
const refusedPhrases = new WeakMap<CoreState, { left: number; given: number }>();

// Phrases that the app's check refuses: by turns one whose 5th word stands again at the 17th
// position, and one of 23 words.
function refusedPhrase(given: number): string {
  const words = newPhrase().split(' ');
  if (given % 2 === 0) words[16] = words[4] as string;
  else words.pop();
  return words.join(' ');
}

function generateIdentity(ctx: CoreContext): string {
  const refused = refusedPhrases.get(ctx.state);
  if (refused && refused.left > 0) {
    refused.left -= 1;
    refused.given += 1;
    return refusedPhrase(refused.given - 1);
  }
  return newPhrase();
}

// ------------------------------------------------------------------------------------------------
// Restore: the backup (`create: true`) and recovery (`create: false`)

const lookupIdOf = (key: string) => bytesToHex(sha256(utf8ToBytes(`zuvi-identity/lookup/${key}`)));

/** A proof that the sender holds the identity's key, bound to what it says. */
const keyProof = (key: string, ...said: readonly string[]) =>
  bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(said.join('/'))));

/** What one device of an identity tells another of it. */
type IdentitySnapshot = {
  memberId: string;
  displayName: string;
  avatar: string;
  profileRev: number;
  profileChangedAt: number;
  profileBy: string;
  devices: IdentityDeviceEntry[];
};

export function snapshotOf(identity: OwnIdentity): IdentitySnapshot {
  const { memberId, displayName, avatar, profileRev, profileChangedAt, profileBy, devices } =
    identity;
  return { memberId, displayName, avatar, profileRev, profileChangedAt, profileBy, devices };
}

export function isSnapshot(value: unknown): value is IdentitySnapshot {
  return (
    isRecord(value) &&
    isText(value.memberId) &&
    value.memberId !== '' &&
    isText(value.displayName) &&
    value.displayName.length <= MAX_NAME_LENGTH &&
    isText(value.avatar) &&
    value.avatar.length <= MAX_AVATAR_LENGTH &&
    Number.isSafeInteger(value.profileRev) &&
    Number.isFinite(value.profileChangedAt) &&
    isText(value.profileBy) &&
    Array.isArray(value.devices) &&
    value.devices.every(isDeviceEntry)
  );
}

/** A recovery waiting for answers: the key it asks with, who has yet to answer, what takes it. */
type Lookup = {
  key: string;
  unanswered: Set<string>;
  done: (snapshot: IdentitySnapshot | undefined) => void;
};
const lookups = new WeakMap<CoreState, Map<string, Lookup>>();

function lookupsOf(ctx: CoreContext) {
  let byState = lookups.get(ctx.state);
  if (!byState) lookups.set(ctx.state, (byState = new Map()));
  return byState;
}

/** Asks the devices online for the identity of a key; nothing when none of them holds it. */
function lookUp(ctx: CoreContext, key: string): Promise<IdentitySnapshot | undefined> {
  const asked = ctx.network.peers().map((peer) => peer.peerId);
  if (!ctx.network.online || asked.length === 0) return Promise.resolve(undefined);
  const lookupId = lookupIdOf(key);
  const device = ownEntry(ctx);
  return new Promise((resolve) => {
    const done = (snapshot: IdentitySnapshot | undefined) => {
      lookupsOf(ctx).delete(lookupId);
      cancel();
      resolve(snapshot);
    };
    const cancel = ctx.setTimer(() => done(undefined), LOOKUP_WAIT_MS);
    lookupsOf(ctx).set(lookupId, { key, unanswered: new Set(asked), done });
    ctx.network.broadcast(IDENTITY_MESSAGES.lookup, {
      lookupId,
      device,
      proof: keyProof(key, 'recover', device.swarmId, device.deviceId),
    });
  });
}

async function restoreIdentity(ctx: CoreContext, [phrase, options]: unknown[]) {
  const create = isRecord(options) && options.create === true;
  const { key, memberId } = await keysOfPhrase(phrase);
  const current = identityOf(ctx);
  if (!current.anonymous && current.key === key) return;
  if (create) {
    if (!current.anonymous) throw new Error('this device already has an identity');
    await saveIdentity(ctx, { ...current, anonymous: false, key, devices: [ownEntry(ctx)] });
    return;
  }
  const found = await lookUp(ctx, key);
  const base: IdentitySnapshot = found ?? {
    memberId,
    displayName: '',
    avatar: '',
    profileRev: 0,
    profileChangedAt: 0,
    profileBy: '',
    devices: [],
  };
  await saveIdentity(ctx, {
    ...base,
    anonymous: false,
    key,
    devices: withDevice(base.devices, ownEntry(ctx)),
    localName: current.localName,
  });
}

/** A device that will not answer a recovery: the recovery ends once no other is left to. */
function noAnswerFrom(ctx: CoreContext, lookupId: string, peerId: string) {
  const waiting = lookupsOf(ctx).get(lookupId);
  if (!waiting?.unanswered.delete(peerId)) return;
  if (waiting.unanswered.size === 0) waiting.done(undefined);
}

/**
 * A device of the identity answers a recovering device that proves it holds the key; any other
 * device says that it holds none.
 */
function onLookup(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.lookupId)) return;
  const own = identityOf(ctx);
  if (own.anonymous || !own.key || payload.lookupId !== lookupIdOf(own.key)) {
    ctx.network.send(from, IDENTITY_MESSAGES.unknown, { lookupId: payload.lookupId });
    return;
  }
  const { device, proof } = payload;
  if (
    !isDeviceEntry(device) ||
    device.swarmId !== from ||
    proof !== keyProof(own.key, 'recover', device.swarmId, device.deviceId)
  ) {
    refuse(ctx, 'join', from, 'a recovery without the identity it names');
    return;
  }
  const next = { ...own, devices: withDevice(own.devices, device) };
  saveIdentity(ctx, next)
    .then(() => {
      sendState(ctx);
      ctx.network.send(from, IDENTITY_MESSAGES.found, {
        lookupId: payload.lookupId,
        proof: keyProof(own.key, 'found', from),
        identity: snapshotOf(next),
      });
    })
    .catch(() => undefined);
}

function onUnknown(ctx: CoreContext, payload: unknown, from: string) {
  if (isRecord(payload) && isText(payload.lookupId)) noAnswerFrom(ctx, payload.lookupId, from);
}

/** The answer to a recovery: only from a device that it lists and that holds the key. */
function onFound(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload) || !isText(payload.lookupId)) return;
  const waiting = lookupsOf(ctx).get(payload.lookupId);
  if (!waiting) return;
  const { identity, proof } = payload;
  if (
    !isSnapshot(identity) ||
    !identity.devices.some((device) => device.swarmId === from) ||
    proof !== keyProof(waiting.key, 'found', ctx.state.device.swarmId)
  ) {
    refuse(ctx, 'pairing', from, 'a recovery answer from a device outside the identity');
    return;
  }
  waiting.done(identity);
}

// ------------------------------------------------------------------------------------------------
// Profile, device name and the identity's devices in step

function sendState(ctx: CoreContext, to?: string) {
  const own = identityOf(ctx);
  if (own.anonymous) return;
  const online = new Set(ctx.network.peers().map((peer) => peer.peerId));
  const payload = snapshotOf(own);
  for (const device of own.devices) {
    if (device.swarmId === ctx.state.device.swarmId || !online.has(device.swarmId)) continue;
    if (to === undefined || to === device.swarmId) {
      ctx.network.send(device.swarmId, IDENTITY_MESSAGES.state, payload);
    }
  }
}

/** Tells the identity's other devices online what this one holds now. */
export const sendIdentityState = (ctx: CoreContext) => sendState(ctx);

const newerProfile = (a: IdentitySnapshot, b: IdentitySnapshot) =>
  a.profileRev > b.profileRev ||
  (a.profileRev === b.profileRev &&
    (a.profileChangedAt > b.profileChangedAt ||
      (a.profileChangedAt === b.profileChangedAt && a.profileBy > b.profileBy)));

/** A change of the identity from another of its devices; anything else is refused. */
function onState(ctx: CoreContext, payload: unknown, from: string) {
  const own = identityOf(ctx);
  if (own.anonymous) return;
  if (!isRecord(payload) || payload.memberId !== own.memberId) return;
  const sender = own.devices.find((device) => device.swarmId === from);
  if (!sender || sender.deviceId === ctx.state.device.deviceId) {
    refuse(ctx, 'member', from, "an identity change from a device that is not the identity's");
    return;
  }
  if (!isSnapshot(payload)) {
    refuse(ctx, 'member', from, 'a malformed identity change');
    return;
  }
  const added = payload.devices.filter(
    (device) => !own.devices.some((known) => known.deviceId === device.deviceId),
  );
  const profile = newerProfile(payload, own);
  if (!profile && added.length === 0) return;
  const next: OwnIdentity = {
    ...own,
    ...(profile
      ? {
          displayName: payload.displayName,
          avatar: payload.avatar,
          profileRev: payload.profileRev,
          profileChangedAt: payload.profileChangedAt,
          profileBy: payload.profileBy,
        }
      : {}),
    devices: [...own.devices, ...added],
  };
  saveIdentity(ctx, next).catch(() => undefined);
}

async function updateIdentityProfile(ctx: CoreContext, [profile]: unknown[]) {
  if (!isRecord(profile) || !isText(profile.displayName)) {
    throw new Error('updateIdentityProfile needs a display name');
  }
  const avatar = profile.avatar ?? '';
  if (!isText(avatar)) throw new Error('updateIdentityProfile needs an avatar text or null');
  if (profile.displayName.length > MAX_NAME_LENGTH) throw ZuviError.USERNAME_TOO_LONG();
  if (avatar.length > MAX_AVATAR_LENGTH) throw ZuviError.AVATAR_TOO_LARGE();
  const own = identityOf(ctx);
  await saveIdentity(ctx, {
    ...own,
    displayName: profile.displayName,
    avatar,
    profileRev: own.profileRev + 1,
    profileChangedAt: ctx.now(),
    profileBy: ctx.state.device.deviceId,
  });
  sendState(ctx);
}

async function updateIdentityDevice(ctx: CoreContext, [device]: unknown[]) {
  if (!isRecord(device) || !isText(device.name))
    throw new Error('updateIdentityDevice needs a name');
  const own = identityOf(ctx);
  const next = { ...own, localName: device.name };
  const entry = ownEntry(ctx, next);
  if (!own.anonymous) next.devices = withDevice(own.devices, entry);
  await saveIdentity(ctx, next);
  sendState(ctx);
}

async function loadIdentity(ctx: CoreContext) {
  const stored = await ctx.storage.get(STORES.identity, SELF_KEY);
  const membership = membershipOf(ctx);
  if (isOwnIdentity(stored)) {
    ctx.state.identity = stored;
    membership.selfMemberId = stored.memberId;
  } else {
    ctx.state.identity = freshIdentity(ctx);
  }
  const driver: IdentityTestDriver = {
    refusePhrases(count) {
      refusedPhrases.set(ctx.state, { left: Math.max(0, count), given: 0 });
    },
    async completeIdentityForTest({ displayName } = {}) {
      const phrase = newPhrase();
      await restoreIdentity(ctx, [phrase, { create: true }]);
      if (displayName !== undefined)
        await updateIdentityProfile(ctx, [{ displayName, avatar: null }]);
      return phrase;
    },
    pairingRequestsForTest: () => [],
  };
  ctx.state.identityTestDriver = driver;
}

export const identityDomain = {
  name: 'identity',
  load: loadIdentity,
  requests: {
    'core.getIdentity': (ctx) => identityData(ctx),
    'core.generateIdentity': (ctx) => generateIdentity(ctx),
    'core.restoreIdentity': restoreIdentity,
    'core.updateIdentityProfile': updateIdentityProfile,
    'core.updateIdentityDevice': updateIdentityDevice,
  },
  streams: {
    'core.subscribeIdentity': wholeStateStream({
      topics: () => IDENTITY_TOPIC,
      get: (ctx) => identityData(ctx),
    }),
  },
  messages: {
    [IDENTITY_MESSAGES.state]: onState,
    [IDENTITY_MESSAGES.lookup]: onLookup,
    [IDENTITY_MESSAGES.found]: onFound,
    [IDENTITY_MESSAGES.unknown]: onUnknown,
  },
  onPeer(ctx, event) {
    if (event.type === 'peer-announced') {
      sendState(ctx, event.peer.peerId);
      return;
    }
    // A device that went away answers no recovery.
    for (const lookupId of [...lookupsOf(ctx).keys()]) {
      noAnswerFrom(ctx, lookupId, event.peer.peerId);
    }
  },
} satisfies Domain;
