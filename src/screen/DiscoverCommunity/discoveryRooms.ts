import { ROOM_TYPE } from '@zuvi/shared-store/room';
import type { ImageSourcePropType } from 'react-native';

import {
  COMMUNITY_URL,
  CRYPTO_URL,
  DEVELOPERS_URL,
  NEWS_URL,
  SUPPORT_URL,
} from '../../config/appConstants';

/** A public room of the community directory. */
export type DiscoveryRoom = {
  /** The room's discovery key, as the core gives it. */
  discoveryId: string;
  title: string;
  avatarUrl: ImageSourcePropType;
  description: string;
  /** How many of the user's contacts are in the room. */
  contactCount?: number;
  /** How many members the room has. */
  peersCount?: number;
  /** Absent for a group room. */
  roomType?: (typeof ROOM_TYPE)[keyof typeof ROOM_TYPE];
  /** The room invitation link that joining uses. */
  inviteUrl: string;
};

const ROWS: DiscoveryRoom[] = [
  {
    discoveryId: 'xngh8wui5dq9gjxipuuzj7c3j6anhfc1b1o3zukud8m97jny6ge6',
    title: 'Zuvi Community',
    avatarUrl: require('../../resources/images/communities/community.png'),
    description: 'Meet other people who use Zuvi, share ideas and hear what is coming next.',
    contactCount: 2,
    peersCount: 120,
    inviteUrl: COMMUNITY_URL,
  },
  {
    discoveryId: 't1c9zf7ktkpxg6q4xqnqqe8r8pzu4arm3djft1i53ngcn87swbqq',
    title: 'Zuvi Support',
    avatarUrl: require('../../resources/images/communities/support.png'),
    description: 'Something not working? Tell us here and we will help you sort it out.',
    inviteUrl: SUPPORT_URL,
  },
  {
    discoveryId: 'tz6t731exxctyx1y5ys6z5411wi7g33dhqgqm3fk8zp9hroxnmfw',
    title: 'Zuvi News',
    avatarUrl: require('../../resources/images/communities/news.png'),
    description: 'Announcements and release notes, straight from the Zuvi team.',
    roomType: ROOM_TYPE.BROADCAST,
    inviteUrl: NEWS_URL,
  },
  {
    discoveryId: 'd7xtq4fz9u5ek51tr81yh77r7ags8ashcmyhx419kmtz1taxfqc8',
    title: 'Zuvi Developers',
    avatarUrl: require('../../resources/images/communities/developers.png'),
    description: 'For people building on peer-to-peer technology. Questions and code welcome.',
    inviteUrl: DEVELOPERS_URL,
  },
  {
    discoveryId: '5trfzca7qn3pj7ccnmcoxujjt1ssbub17kdxazo4zprif8z8wu4y',
    title: 'Crypto Enthusiasts',
    avatarUrl: require('../../resources/images/communities/crypto.png'),
    description: 'Talk about wallets, markets and everything in between.',
    inviteUrl: CRYPTO_URL,
  },
];

/** The directory's rooms by discovery id, in the order they are listed. */
export const DISCOVERY_ROOMS: Readonly<Record<string, DiscoveryRoom>> = Object.freeze(
  Object.fromEntries(ROWS.map((row) => [row.discoveryId, row])),
);

/**
 * The invitation links to join: those of the given rooms in the given order (ids the table lacks
 * are skipped), or of every room when none is given.
 */
export function getDiscoveryRoomInvites(discoveryIds: readonly string[]): string[] {
  const rows = Object.values(DISCOVERY_ROOMS);
  if (discoveryIds.length === 0) return rows.map((row) => row.inviteUrl);
  return discoveryIds.flatMap((id) => {
    const row = Object.hasOwn(DISCOVERY_ROOMS, id) ? DISCOVERY_ROOMS[id] : undefined;
    return row ? [row.inviteUrl] : [];
  });
}
