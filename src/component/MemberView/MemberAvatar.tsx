import { Avatar, type AvatarProps } from './Avatar';
import type { MemberView } from './memberView';

export type MemberAvatarProps = AvatarProps & { member: MemberView };

/** A member's small avatar; a blocked member gets no picture. Caller's props win. */
export function MemberAvatar({ member, ...rest }: MemberAvatarProps) {
  return (
    <Avatar
      small
      base64={member.blocked ? undefined : member.avatarUrl}
      color={member.color}
      seed={member.swarmId}
      {...rest}
    />
  );
}
