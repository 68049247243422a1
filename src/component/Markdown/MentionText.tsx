import { useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { useStrings } from '../../i18n';
import { getMemberByRoomId } from '../MemberView';

/** The member id of "mention://user/<memberId>[/<role>]": its fourth "/"-separated part. */
export const mentionMemberId = (href: string) => href.split('/')[3] ?? '';

type Props = {
  href: string;
  roomId: string | undefined;
  style: StyleProp<TextStyle>;
  /** What the text does when the member is not blocked. */
  pressable: Pick<TextProps, 'onPress' | 'onLongPress' | 'accessibilityRole'>;
  textProps?: Pick<TextProps, 'numberOfLines' | 'ellipsizeMode'>;
  children: ReactNode;
};

/** A mention: "@Blocked user", reacting to nothing, while its member is blocked in the room. */
export function MentionText({ href, roomId, style, pressable, textProps, children }: Props) {
  const strings = useStrings();
  const memberId = mentionMemberId(href);
  const selectMember = useMemo(() => getMemberByRoomId(roomId ?? '', memberId), [roomId, memberId]);
  const blocked = useSelector(selectMember).blocked;
  if (blocked) {
    return (
      <Text style={style} {...textProps}>
        @{strings.chat.blockedUserName}
      </Text>
    );
  }
  return (
    <Text style={style} {...textProps} {...pressable}>
      {children}
    </Text>
  );
}
