// The domains of the local core, one file each. A new domain is added to this list; methods that
// no domain serves answer "not implemented".
import type { Domain } from '../registry';
import { callDomain } from './call';
import { chatDomain } from './chat';
import { consoleDomain } from './console';
import { deviceLinkDomain } from './deviceLink';
import { devicesDomain } from './devices';
import { dmDomain } from './dm';
import { errorDomain } from './errors';
import { filesDomain } from './files';
import { identityDomain } from './identity';
import { invitationsDomain } from './invitations';
import { leavingDomain } from './leaving';
import { membersDomain } from './members';
import { mobileDomain } from './mobile';
import { networkDomain } from './network';
import { preferencesDomain } from './preferences';
import { recentRoomsDomain } from './recentRooms';
import { roomConfigDomain } from './roomConfig';
import { roomsDomain } from './rooms';
import { statsDomain } from './stats';
import { tracingDomain } from './tracing';
import { versionDomain } from './version';

export const DOMAINS: readonly Domain[] = [
  mobileDomain,
  versionDomain,
  preferencesDomain,
  tracingDomain,
  consoleDomain,
  networkDomain,
  errorDomain,
  roomsDomain,
  roomConfigDomain,
  filesDomain,
  chatDomain,
  membersDomain,
  identityDomain,
  deviceLinkDomain,
  devicesDomain,
  invitationsDomain,
  dmDomain,
  leavingDomain,
  recentRoomsDomain,
  statsDomain,
  callDomain,
];
