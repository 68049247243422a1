import { memo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useStrings } from '../../i18n';
import { hexToRgbOpacity } from '../../theme/colorUtils';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import type { MemberView } from './memberView';

export type MemberRoleTagsProps = {
  member: MemberView;
  /** List use: the You and Blocked tags show too. */
  isList?: boolean;
  containerStyleProps?: StyleProp<ViewStyle>;
};

type Tag = { key: string; text: string; box: ViewStyle; label: TextStyle };

function MemberRoleTagsView({ member, isList = false, containerStyleProps }: MemberRoleTagsProps) {
  const styles = useStyles();
  const strings = useStrings();
  const { memberTypes } = useTheme();
  const tags: Tag[] = [];
  if (isList && member.isLocal) {
    tags.push({
      key: 'you',
      text: strings.chat.you,
      box: { borderWidth: 1, borderColor: memberTypes.mine },
      label: { color: memberTypes.mine },
    });
  }
  if (member.isAdmin) {
    tags.push({
      key: 'admin',
      text: strings.room.inviteType.admin,
      box: { backgroundColor: hexToRgbOpacity(memberTypes.admin, 0.2) },
      label: { color: memberTypes.admin },
    });
  } else if (member.canModerate) {
    tags.push({
      key: 'mod',
      text: strings.room.modIndicator,
      box: { backgroundColor: hexToRgbOpacity(memberTypes.mod, 0.2) },
      label: { color: memberTypes.mod },
    });
  }
  if (isList && member.blocked) {
    tags.push({
      key: 'blocked',
      text: strings.chat.blocked,
      box: { borderWidth: 1, borderColor: memberTypes.blocked },
      label: { color: memberTypes.blocked },
    });
  }
  if (tags.length === 0) return null;
  return (
    <>
      {tags.map((tag) => (
        <View
          key={tag.key}
          style={[containerStyleProps, styles.box, tag.box]}
          testID={`role-tag-${tag.key}`}
        >
          <Text allowFontScaling={false} style={[styles.label, tag.label]}>
            {tag.text}
          </Text>
        </View>
      ))}
    </>
  );
}

/** The You, Admin, Mod and Blocked tags of a member, as sibling boxes. */
export const MemberRoleTags = memo(MemberRoleTagsView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  box: {
    borderRadius: 6,
    minHeight: 16,
    minWidth: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...theme.text.bodySemiBold,
    fontSize: 10,
    lineHeight: 15,
    marginHorizontal: 4,
  },
}));
