// What a member may do, read from its capability bits, and who may change whose role. The bit and
// role numbers are the backend contract's; this adds the tests and rules the store and screens use.
import { MemberCapabilities, MemberRoles, type MemberRole } from '@zuvi/shared-store/contract';

export const { CAN_WRITE, CAN_INDEX, CAN_MODERATE, CAN_REACT, CAN_SHARE_FILES } =
  MemberCapabilities;

/** Role numbers; a lower number is a higher role. */
export const MEMBER_ROLE = MemberRoles;

export const CHANGE_ROLE_OPERATION = { ASSIGN: 'assign', REVOKE: 'revoke' } as const;

export type ChangeRoleOperation =
  (typeof CHANGE_ROLE_OPERATION)[keyof typeof CHANGE_ROLE_OPERATION];

export type RoleManagementRule = {
  /** Roles the acting member may assign. */
  assign: readonly number[];
  /** Roles of the members the acting member may revoke from. */
  revoke: readonly number[];
};

/** Keyed by the acting member's role; roles without an entry may change nothing. */
export const MEMBER_ROLE_MANAGEMENT_RULES: Readonly<Partial<Record<number, RoleManagementRule>>> = {
  [MEMBER_ROLE.ADMIN]: {
    assign: [MEMBER_ROLE.MODERATOR],
    revoke: [MEMBER_ROLE.ADMIN, MEMBER_ROLE.MODERATOR],
  },
  [MEMBER_ROLE.MODERATOR]: { assign: [], revoke: [MEMBER_ROLE.MODERATOR] },
};

/** A capability set as the core gives it; absent or null holds no bit. */
export type Capabilities = number | null | undefined;

export function hasCapability(capabilities: Capabilities, bit: number): boolean {
  return typeof capabilities === 'number' && (capabilities & bit) !== 0;
}

export const canWrite = (capabilities: Capabilities) => hasCapability(capabilities, CAN_WRITE);
export const canIndex = (capabilities: Capabilities) => hasCapability(capabilities, CAN_INDEX);
export const canModerate = (capabilities: Capabilities) =>
  hasCapability(capabilities, CAN_MODERATE);

/** The role the store reads from a set: `CAN_INDEX` an admin, else `CAN_MODERATE` a moderator, else a peer. */
export function getRoleFromCapabilities(capabilities: Capabilities): MemberRole {
  if (canIndex(capabilities)) return MEMBER_ROLE.ADMIN;
  if (canModerate(capabilities)) return MEMBER_ROLE.MODERATOR;
  return MEMBER_ROLE.ZOZE;
}

export type ChangeRoleRequest = {
  myRole: number;
  managedMemberRole: number;
  managedMemberTargetRole: number;
  operation: string;
};

/** Whether the rules let a member of `myRole` make this change. */
export function getCanChangeRole({
  myRole,
  managedMemberRole,
  managedMemberTargetRole,
  operation,
}: ChangeRoleRequest): boolean {
  const rules = MEMBER_ROLE_MANAGEMENT_RULES[myRole];
  if (!rules) return false;
  switch (operation) {
    case CHANGE_ROLE_OPERATION.ASSIGN:
      // An assignment only ever raises a member.
      if (managedMemberRole <= managedMemberTargetRole) return false;
      return rules.assign.includes(managedMemberTargetRole);
    case CHANGE_ROLE_OPERATION.REVOKE:
      return rules.revoke.includes(managedMemberRole);
    default:
      return false;
  }
}
