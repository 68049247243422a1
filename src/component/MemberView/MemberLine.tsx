import { isolateName } from '@zuvi/shared-store/text';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { LAYOUT_MARK } from '../../theme/tokens';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { MemberAvatar } from './MemberAvatar';
import { MemberRoleTags } from './MemberRoleTags';
import type { MemberView } from './memberView';

export type MemberLineProps = {
  member: MemberView;
  /** List form of the role tags (with "You" and "Blocked"). */
  isList?: boolean;
  /** The name in the member's role colour, where it has one. */
  roleColour?: boolean;
};

function MemberLineView({ member, isList, roleColour }: MemberLineProps) {
  const styles = useStyles();
  const strings = useStrings();
  const name = isolateName(member.displayName);
  return (
    <>
      <MemberAvatar member={member} />
      <View style={styles.column}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={name ? [styles.name, roleColour ? member.theme : null] : styles.unnamed}
        >
          {LAYOUT_MARK}
          {name || strings.room.pairingRoom}
        </Text>
        <View style={styles.tags}>
          <MemberRoleTags member={member} isList={isList} />
        </View>
      </View>
    </>
  );
}

/**
 * A member as one line of a list: avatar, then the name (or "Joining room" in grey while the
 * member has none) over the role tags. The caller gives the row around it.
 */
export const MemberLine = memo(MemberLineView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  column: { flex: 1, marginStart: theme.spacing.normal },
  name: theme.text.body,
  unnamed: { ...theme.text.body, color: theme.color.grey_200 },
  tags: { flexDirection: 'row', gap: 4 },
}));
