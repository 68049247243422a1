// Linking a device to an identity. The owner (a device of a complete identity) makes a single-use
// invitation that names its key; the joiner (an anonymous device) asks the owner's device to link
// it, proving that it holds the invitation's id; the owner's user approves or refuses; the joiner's
// user confirms; the owner then lists the joiner among the identity's devices and sends it the
// identity. The joiner takes an answer or a welcome only from the owner's key: anyone who saw the
// link can ask, but nobody else can answer. Every message proves that its sender holds the
// invitation too, and is bound to its pairing's seed id and to the devices on both ends. Once one
// request spends the invitation, every other request through it ends at once on both sides: its
// joiner is refused, and the owner's request stream sends it again as "cancelled". A link runs for
// the pairing timeout at most: the joiner then gives it up as it does on a cancel, telling the
// owner, and the owner ends the request on its own clock too, for a joiner that went away first.
import {
  INVALID_INVITATION_MESSAGE,
  isRecord,
  isText,
  ZuviError,
  type IdentityPairingRequest,
  type PendingItem,
} from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { randomKey } from '../ids';
import { persist } from '../persist';
import { eventStream, type Domain } from '../registry';
import { STORES, type CoreState, type IdentityDeviceEntry } from '../state';
import {
  identityOf,
  isDeviceEntry,
  isSnapshot,
  ownEntry,
  saveIdentity,
  sendIdentityState,
  snapshotOf,
  withDevice,
} from './identity';
import {
  createDeviceLinkInvitation,
  decodeInvitation,
  invitationKeyOf,
  invitationProof,
} from './invitationRecords';
import { onStopPairing, PAIRING_TIMEOUT_MS, pushPendingItem } from './invitations';
import { refuse } from './rights';

export const DEVICE_LINK_MESSAGES = {
  /** The joiner asks the owner's device to link it. */
  request: 'identity/link-request',
  /** The owner's user approved or refused. */
  answer: 'identity/link-answer',
  /** The joiner's user confirmed the approved link. */
  confirm: 'identity/link-confirm',
  /** The owner linked the joiner: the identity. */
  welcome: 'identity/link-welcome',
  /** The joiner gave the link up; `expired` when it ran out of time. */
  cancel: 'identity/link-cancel',
} as const;

const PAIRING_REQUESTS_TOPIC = 'identity-pairing-requests';

/** An invitation of this device for a device to join its identity. */
type LinkInvitation = { invitationId: string; expiresAt: number; used: boolean };

/** On the owner: a device that asked to join, until it joined or the user refused it. */
type LinkRequest = {
  requestId: string;
  seedId: string;
  invitationId: string;
  device: IdentityDeviceEntry;
  /**
   * `spent`: refused because another request through its invitation was approved; `expired`: its
   * link ran out of time before it completed.
   */
  status: 'asked' | 'approved' | 'refused' | 'spent' | 'expired';
};

/** On the joiner: its link, from the start until it completes or ends. */
type JoinLink = {
  seedId: string;
  invitationId: string;
  ownerDeviceId: string;
  /** The owner device's swarm id, its public key: the one sender whose answers count. */
  ownerKey: string;
  expires: number;
  status: 'new' | 'confirm-sync';
  cancelExpiry: () => void;
  /** The confirmation waiting for the owner's welcome. */
  welcome?: { resolve: (identity: unknown) => void; reject: (error: Error) => void };
};

type LinkState = {
  invitations: Map<string, LinkInvitation>;
  requests: Map<string, LinkRequest>;
  links: Map<string, JoinLink>;
};

const linkStates = new WeakMap<CoreState, LinkState>();

function linksOf(ctx: CoreContext): LinkState {
  let state = linkStates.get(ctx.state);
  if (!state) {
    state = { invitations: new Map(), requests: new Map(), links: new Map() };
    linkStates.set(ctx.state, state);
  }
  return state;
}

/** What a link message proves: that its sender holds the invitation, said about this pairing. */
const linkProof = (invitationId: string, kind: string, ...said: string[]) =>
  invitationProof(invitationId, 'device-link', kind, ...said);

function pendingOf(link: JoinLink, status: PendingItem['status']): PendingItem {
  // (choice) "confirm-sync" names the approving device in `roomId` too, for the confirm page.
  return {
    seedId: link.seedId,
    deviceId: link.ownerDeviceId,
    roomId: status === 'confirm-sync' ? link.ownerDeviceId : '',
    discoveryId: '',
    expires: link.expires,
    status,
  } as PendingItem;
}

/** The owner of a link, when it is online. */
const ownerOnline = (ctx: CoreContext, link: JoinLink): string | undefined =>
  ctx.network.peers().some((peer) => peer.peerId === link.ownerKey) ? link.ownerKey : undefined;

// ------------------------------------------------------------------------------------------------
// The owner's side

async function createIdentityInvitation(ctx: CoreContext): Promise<string> {
  if (identityOf(ctx).anonymous) throw ZuviError.IDENTITY_REQUIRED();
  const text = createDeviceLinkInvitation(ctx);
  const decoded = decodeInvitation(text);
  if (!decoded) throw new Error('could not make an invitation');
  const record: LinkInvitation = {
    invitationId: decoded.invitationId,
    expiresAt: decoded.expiresAt,
    used: false,
  };
  await persist(ctx, STORES.identityInvitations, record.invitationId, record);
  linksOf(ctx).invitations.set(record.invitationId, record);
  return text;
}

const requestItem = (request: LinkRequest): IdentityPairingRequest => ({
  requestId: request.requestId,
  deviceId: request.device.deviceId,
  type: request.device.isMobile ? 'mobile' : 'desktop',
  name: request.device.name,
});

function answerLink(ctx: CoreContext, request: LinkRequest) {
  const kind = request.status === 'approved' ? 'approved' : 'refused';
  ctx.network.send(request.device.swarmId, DEVICE_LINK_MESSAGES.answer, {
    seedId: request.seedId,
    accepted: kind === 'approved',
    proof: linkProof(
      request.invitationId,
      kind,
      request.seedId,
      request.device.deviceId,
      ctx.state.device.deviceId,
    ),
  });
}

/** A device asks to join this identity; only one that holds a live invitation of this device. */
function onLinkRequest(ctx: CoreContext, payload: unknown, from: string) {
  if (identityOf(ctx).anonymous) return;
  if (!isRecord(payload) || !isText(payload.seedId) || !isText(payload.invitation)) {
    refuse(ctx, 'join', from, 'a malformed device-link request');
    return;
  }
  const { device, seedId, proof } = payload;
  const state = linksOf(ctx);
  const invitation = [...state.invitations.values()].find(
    (record) => invitationKeyOf(record.invitationId) === payload.invitation,
  );
  if (!invitation) {
    refuse(ctx, 'join', from, 'a device link through no invitation of this device');
    return;
  }
  if (
    !isDeviceEntry(device) ||
    device.swarmId !== from ||
    proof !== linkProof(invitation.invitationId, 'request', seedId, device.deviceId, from)
  ) {
    refuse(ctx, 'join', from, 'a device link without the invitation it names');
    return;
  }
  const known = [...state.requests.values()].find((request) => request.seedId === seedId);
  if (known) {
    // The joiner asks again after a meeting: it hears the answer it may have missed.
    if (known.status !== 'asked') answerLink(ctx, known);
    return;
  }
  if (invitation.used || invitation.expiresAt <= ctx.now()) {
    refuse(ctx, 'join', from, 'a device link through a spent invitation');
    const spent: LinkRequest = {
      requestId: randomKey(),
      seedId,
      invitationId: invitation.invitationId,
      device,
      status: 'refused',
    };
    answerLink(ctx, spent);
    return;
  }
  for (const [requestId, request] of state.requests) {
    if (request.device.deviceId === device.deviceId && request.status === 'asked') {
      state.requests.delete(requestId);
    }
  }
  const request: LinkRequest = {
    requestId: randomKey(),
    seedId,
    invitationId: invitation.invitationId,
    device: { ...device },
    status: 'asked',
  };
  state.requests.set(request.requestId, request);
  // The joiner's link started before this arrived, so this deadline is never the earlier one. An
  // approved request is left to the joiner to end: it may have completed meanwhile.
  const deadline = Math.min(invitation.expiresAt, ctx.now() + PAIRING_TIMEOUT_MS);
  ctx.setTimer(() => {
    if (request.status === 'asked') endRequest(ctx, request, true);
  }, deadline - ctx.now());
  ctx.publish(PAIRING_REQUESTS_TOPIC, requestItem(request));
}

/** The user's answer on the owner: only a device of a complete identity, for a request it holds. */
async function confirmPairingRequest(ctx: CoreContext, [item, accept]: unknown[]) {
  if (identityOf(ctx).anonymous) throw ZuviError.IDENTITY_REQUIRED();
  const state = linksOf(ctx);
  const given = isRecord(item) ? item : {};
  const request = isText(given.requestId) ? state.requests.get(given.requestId) : undefined;
  if (!request || request.device.deviceId !== given.deviceId) {
    throw ZuviError.PAIRING_CANDIDATE_NOT_FOUND();
  }
  // A request ended by its invitation or by its time stands refused: refusing it again is no fault.
  if (request.status === 'spent' || request.status === 'expired') {
    if (accept === true) throw ZuviError.PAIRING_EXPIRED();
    return;
  }
  if (request.status !== 'asked') throw ZuviError.PAIRING_CANDIDATE_NOT_FOUND();
  const invitation = state.invitations.get(request.invitationId);
  if (accept === true) {
    if (!invitation || invitation.used || invitation.expiresAt <= ctx.now()) {
      throw ZuviError.PAIRING_EXPIRED();
    }
    const spent = { ...invitation, used: true };
    await persist(ctx, STORES.identityInvitations, spent.invitationId, spent);
    state.invitations.set(spent.invitationId, spent);
    request.status = 'approved';
    endOtherRequests(ctx, request);
  } else {
    request.status = 'refused';
  }
  answerLink(ctx, request);
}

/** A request that nobody can answer any more leaves the user's list of requests. */
const endedItem = (request: LinkRequest): IdentityPairingRequest => ({
  ...requestItem(request),
  status: 'cancelled',
});

/**
 * The invitation is spent: every other request through it is refused now, its joiner told, and
 * the user's list loses it.
 */
function endOtherRequests(ctx: CoreContext, approved: LinkRequest) {
  for (const request of linksOf(ctx).requests.values()) {
    if (request === approved || request.invitationId !== approved.invitationId) continue;
    if (request.status !== 'asked') continue;
    request.status = 'spent';
    answerLink(ctx, request);
    ctx.publish(PAIRING_REQUESTS_TOPIC, endedItem(request));
  }
}

/** The joiner confirms: an approved device only, which the owner then lists and welcomes. */
function onLinkConfirm(ctx: CoreContext, payload: unknown, from: string) {
  const state = linksOf(ctx);
  const seedId = isRecord(payload) ? payload.seedId : undefined;
  const request = [...state.requests.values()].find(
    (each) => each.seedId === seedId && each.status === 'approved',
  );
  if (
    !request ||
    request.device.swarmId !== from ||
    !isRecord(payload) ||
    payload.proof !==
      linkProof(request.invitationId, 'confirm', request.seedId, request.device.deviceId)
  ) {
    refuse(ctx, 'join', from, 'a device that was not approved adds itself to the identity');
    return;
  }
  const own = identityOf(ctx);
  const next = { ...own, devices: withDevice(own.devices, request.device) };
  const listed = own.devices.some((device) => device.deviceId === request.device.deviceId);
  (listed ? Promise.resolve() : saveIdentity(ctx, next))
    .then(() => {
      sendIdentityState(ctx);
      ctx.network.send(from, DEVICE_LINK_MESSAGES.welcome, {
        seedId: request.seedId,
        proof: linkProof(
          request.invitationId,
          'welcome',
          request.seedId,
          request.device.deviceId,
          ctx.state.device.deviceId,
        ),
        identity: snapshotOf(identityOf(ctx)),
      });
    })
    .catch(() => undefined);
}

/**
 * A request whose link ended unanswered leaves the user's list. One that ran out of time stays
 * known, so that a late answer is refused as expired; one given up is forgotten.
 */
function endRequest(ctx: CoreContext, request: LinkRequest, expired: boolean) {
  const { requests } = linksOf(ctx);
  if (requests.get(request.requestId) !== request) return;
  const asked = request.status === 'asked';
  if (!expired) requests.delete(request.requestId);
  else if (asked || request.status === 'approved') request.status = 'expired';
  if (asked) ctx.publish(PAIRING_REQUESTS_TOPIC, endedItem(request));
}

/** The joiner gave its link up: only the device that asked ends its request. */
function onLinkCancel(ctx: CoreContext, payload: unknown, from: string) {
  if (!isRecord(payload)) return;
  for (const request of [...linksOf(ctx).requests.values()]) {
    if (
      request.seedId === payload.seedId &&
      request.device.swarmId === from &&
      payload.proof === linkProof(request.invitationId, 'cancel', request.seedId)
    ) {
      endRequest(ctx, request, payload.expired === true);
    }
  }
}

// ------------------------------------------------------------------------------------------------
// The joiner's side

function sendRequest(ctx: CoreContext, link: JoinLink) {
  const owner = ownerOnline(ctx, link);
  if (!owner) return;
  const device = ownEntry(ctx);
  const message =
    link.status === 'new'
      ? {
          type: DEVICE_LINK_MESSAGES.request,
          payload: {
            seedId: link.seedId,
            invitation: invitationKeyOf(link.invitationId),
            device,
            proof: linkProof(
              link.invitationId,
              'request',
              link.seedId,
              device.deviceId,
              device.swarmId,
            ),
          },
        }
      : link.welcome
        ? {
            type: DEVICE_LINK_MESSAGES.confirm,
            payload: {
              seedId: link.seedId,
              proof: linkProof(link.invitationId, 'confirm', link.seedId, device.deviceId),
            },
          }
        : undefined;
  if (message) ctx.network.send(owner, message.type, message.payload);
}

/** Ends a link of this device: no more is asked or taken for it. */
function endLink(ctx: CoreContext, link: JoinLink, status: 'cancelled' | 'completed') {
  const { links } = linksOf(ctx);
  if (links.get(link.seedId) !== link) return;
  links.delete(link.seedId);
  link.cancelExpiry();
  link.welcome?.reject(ZuviError.PAIRING_EXPIRED());
  pushPendingItem(ctx, pendingOf(link, status));
}

async function startPairingIdentity(ctx: CoreContext, [text]: unknown[]) {
  const invitation = decodeInvitation(text);
  if (!invitation) throw new Error(INVALID_INVITATION_MESSAGE);
  if (invitation.kind === 'room') {
    throw ZuviError.INVALID_INVITATION_TYPE(
      'Attempting to use a room invitation as a device sync invitation',
    );
  }
  const now = ctx.now();
  if (invitation.expiresAt !== 0 && invitation.expiresAt <= now) throw ZuviError.INVITE_EXPIRED();
  if (!identityOf(ctx).anonymous) throw new Error('this device already has an identity');
  if (invitation.targetId === ctx.state.device.deviceId) {
    throw new Error('a device cannot link to itself');
  }
  // Without the owner's key nothing could tell its answers from anyone's.
  if (!invitation.ownerKey) throw new Error(INVALID_INVITATION_MESSAGE);
  const timeout = now + PAIRING_TIMEOUT_MS;
  const link: JoinLink = {
    seedId: randomKey(),
    invitationId: invitation.invitationId,
    ownerDeviceId: invitation.targetId,
    ownerKey: invitation.ownerKey,
    expires: invitation.expiresAt ? Math.min(invitation.expiresAt, timeout) : timeout,
    status: 'new',
    cancelExpiry: () => undefined,
  };
  // (choice) A link that is not confirmed in time ends as cancelled.
  link.cancelExpiry = ctx.setTimer(() => giveUpLink(ctx, link, true), link.expires - now);
  linksOf(ctx).links.set(link.seedId, link);
  pushPendingItem(ctx, pendingOf(link, 'new'));
  sendRequest(ctx, link);
  return { seedId: link.seedId };
}

/** The owner's answer: only from the owner's key, proved, and for this seed id. */
function onLinkAnswer(ctx: CoreContext, payload: unknown, from: string) {
  const seedId = isRecord(payload) ? payload.seedId : undefined;
  const link = isText(seedId) ? linksOf(ctx).links.get(seedId) : undefined;
  const accepted = isRecord(payload) && payload.accepted === true;
  const expected =
    link &&
    linkProof(
      link.invitationId,
      accepted ? 'approved' : 'refused',
      link.seedId,
      ctx.state.device.deviceId,
      link.ownerDeviceId,
    );
  if (!link || from !== link.ownerKey || !isRecord(payload) || payload.proof !== expected) {
    refuse(ctx, 'pairing', from, 'a device-link answer that does not fit its pairing');
    return;
  }
  if (!accepted) {
    endLink(ctx, link, 'cancelled');
    return;
  }
  if (link.status !== 'new') return;
  link.status = 'confirm-sync';
  pushPendingItem(ctx, pendingOf(link, 'confirm-sync'));
}

async function confirmIdentity(ctx: CoreContext, [seedId]: unknown[]) {
  const link = isText(seedId) ? linksOf(ctx).links.get(seedId) : undefined;
  if (!link || link.status !== 'confirm-sync') throw ZuviError.PAIRING_CANDIDATE_NOT_FOUND();
  if (link.expires <= ctx.now()) throw ZuviError.PAIRING_EXPIRED();
  if (link.welcome) throw new Error('the link is being confirmed');
  const identity = await new Promise<unknown>((resolve, reject) => {
    link.welcome = { resolve, reject };
    sendRequest(ctx, link);
  });
  if (!isSnapshot(identity)) throw new Error('the identity did not arrive');
  const own = identityOf(ctx);
  await saveIdentity(ctx, {
    ...identity,
    anonymous: false,
    key: '',
    devices: withDevice(identity.devices, ownEntry(ctx, own)),
    localName: own.localName,
  });
  const { links } = linksOf(ctx);
  links.delete(link.seedId);
  link.cancelExpiry();
  // "completed" follows the reply and the identity update.
  ctx.setTimer(() => pushPendingItem(ctx, pendingOf(link, 'completed')), ctx.tickMs + 1);
}

/** The owner's welcome: the identity, proved, from the owner's key, for a confirmation. */
function onLinkWelcome(ctx: CoreContext, payload: unknown, from: string) {
  const seedId = isRecord(payload) ? payload.seedId : undefined;
  const link = isText(seedId) ? linksOf(ctx).links.get(seedId) : undefined;
  const identity = isRecord(payload) ? payload.identity : undefined;
  if (
    !link?.welcome ||
    from !== link.ownerKey ||
    !isRecord(payload) ||
    payload.proof !==
      linkProof(
        link.invitationId,
        'welcome',
        link.seedId,
        ctx.state.device.deviceId,
        link.ownerDeviceId,
      ) ||
    !isSnapshot(identity) ||
    !identity.devices.some((device) => device.deviceId === ctx.state.device.deviceId)
  ) {
    refuse(ctx, 'pairing', from, 'a device-link welcome that does not fit its pairing');
    return;
  }
  const { resolve } = link.welcome;
  resolve(identity);
}

/** The link ends here, and the owner's user is no longer asked about it. */
function giveUpLink(ctx: CoreContext, link: JoinLink, expired: boolean) {
  if (linksOf(ctx).links.get(link.seedId) !== link) return;
  const owner = ownerOnline(ctx, link);
  if (owner) {
    ctx.network.send(owner, DEVICE_LINK_MESSAGES.cancel, {
      seedId: link.seedId,
      proof: linkProof(link.invitationId, 'cancel', link.seedId),
      ...(expired ? { expired: true } : {}),
    });
  }
  endLink(ctx, link, 'cancelled');
}

/** "This is not my device": the link ends here, and the owner forgets the request. */
function stopLink(ctx: CoreContext, seedId: string): boolean {
  const link = linksOf(ctx).links.get(seedId);
  if (!link) return false;
  giveUpLink(ctx, link, false);
  return true;
}

function isLinkInvitation(value: unknown): value is LinkInvitation {
  return (
    isRecord(value) &&
    isText(value.invitationId) &&
    Number.isSafeInteger(value.expiresAt) &&
    typeof value.used === 'boolean'
  );
}

async function loadDeviceLinks(ctx: CoreContext) {
  const state = linksOf(ctx);
  for (const [, record] of await ctx.storage.entries(STORES.identityInvitations)) {
    if (isLinkInvitation(record)) state.invitations.set(record.invitationId, record);
  }
  onStopPairing(ctx, stopLink);
  const driver = ctx.state.identityTestDriver;
  if (driver) {
    driver.pairingRequestsForTest = () =>
      [...state.requests.values()].filter((request) => request.status === 'asked').map(requestItem);
  }
}

export const deviceLinkDomain = {
  name: 'device-link',
  load: loadDeviceLinks,
  requests: {
    'core.createIdentityInvitation': createIdentityInvitation,
    'core.startPairingIdentity': startPairingIdentity,
    'core.pairIdentity': startPairingIdentity,
    'core.confirmPairingRequest': confirmPairingRequest,
    'core.confirmIdentity': confirmIdentity,
  },
  streams: {
    'core.subscribeIdentityPairingRequests': eventStream({
      topics: () => PAIRING_REQUESTS_TOPIC,
      // (choice) A new stream starts with every request not answered yet.
      replay: (ctx) =>
        [...linksOf(ctx).requests.values()]
          .filter((request) => request.status === 'asked')
          .map(requestItem),
    }),
  },
  messages: {
    [DEVICE_LINK_MESSAGES.request]: onLinkRequest,
    [DEVICE_LINK_MESSAGES.answer]: onLinkAnswer,
    [DEVICE_LINK_MESSAGES.confirm]: onLinkConfirm,
    [DEVICE_LINK_MESSAGES.welcome]: onLinkWelcome,
    [DEVICE_LINK_MESSAGES.cancel]: onLinkCancel,
  },
  onPeer(ctx, event) {
    if (event.type !== 'peer-announced') return;
    for (const link of linksOf(ctx).links.values()) {
      if (event.peer.peerId === link.ownerKey) sendRequest(ctx, link);
    }
  },
} satisfies Domain;
