/** Capability bits of a member in a room, with the two unions. */
export const MemberCapabilities = {
  CAN_WRITE: 1,
  CAN_INDEX: 2,
  CAN_MODERATE: 4,
  CAN_REACT: 8,
  CAN_SHARE_FILES: 16,
  ALL_WRITE_CAPABILITIES: 25,
  ALL_CAPABILITIES: 31,
} as const;

/** The three write bits. */
export const writeCapabilities = [
  MemberCapabilities.CAN_SHARE_FILES,
  MemberCapabilities.CAN_WRITE,
  MemberCapabilities.CAN_REACT,
] as const;

/** The five single capability bits. */
export const capabilities = [
  MemberCapabilities.CAN_WRITE,
  MemberCapabilities.CAN_INDEX,
  MemberCapabilities.CAN_MODERATE,
  MemberCapabilities.CAN_REACT,
  MemberCapabilities.CAN_SHARE_FILES,
] as const;

export const HIGHEST_CAP = MemberCapabilities.CAN_SHARE_FILES;

export const MemberRoles = {
  ADMIN: 1,
  MODERATOR: 2,
  ZOZE: 3,
  READ_ONLY: 4,
} as const;

export type MemberRole = (typeof MemberRoles)[keyof typeof MemberRoles];

/** Capability bits a role grants; only admins can index, unknown roles get nothing. */
export function getCapabilitiesForRole(role: number): number {
  switch (role) {
    case MemberRoles.ADMIN:
      return MemberCapabilities.ALL_CAPABILITIES;
    case MemberRoles.MODERATOR:
      return MemberCapabilities.ALL_WRITE_CAPABILITIES | MemberCapabilities.CAN_MODERATE;
    case MemberRoles.ZOZE:
      return MemberCapabilities.ALL_WRITE_CAPABILITIES;
    default:
      return 0;
  }
}
