// The domains of the local core, one file each. A new domain is added to this list; methods that
// no domain serves answer "not implemented".
import type { Domain } from '../registry';
import { consoleDomain } from './console';
import { errorDomain } from './errors';
import { identityDomain } from './identity';
import { membersDomain } from './members';
import { mobileDomain } from './mobile';
import { networkDomain } from './network';
import { preferencesDomain } from './preferences';
import { roomsDomain } from './rooms';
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
  membersDomain,
  identityDomain,
];
