import { memo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '../../../component/Icon';
import { MemberRoleTags, type MemberView } from '../../../component/MemberView';
import { useStrings } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';

/** What a name line keeps free beside it inside its tile. */
const NAME_INSET = 32;

export type CallMemberNameProps = {
  member: MemberView;
  /** The peer's member is not resolved yet. */
  unknownMember?: boolean;
  isSelf?: boolean;
  /** The own entry shows the own name rather than "You". */
  showMyName?: boolean;
  centerAlign?: boolean;
  small?: boolean;
  viewWidth?: number;
  /** List mode: the "You" and "Blocked" tags show too. */
  isMemberTagList?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

function CallMemberNameView({
  member,
  unknownMember,
  isSelf,
  showMyName,
  centerAlign,
  small,
  viewWidth,
  isMemberTagList,
  style,
  textStyle,
}: CallMemberNameProps) {
  const styles = useStyles();
  const strings = useStrings();
  let text: string;
  if (isSelf && !showMyName) text = strings.chat.you;
  else if (unknownMember || !member.displayName) text = strings.call.connecting;
  else text = member.displayName;
  const maxWidth = viewWidth === undefined ? undefined : viewWidth - NAME_INSET;
  return (
    <View style={[styles.row, centerAlign ? styles.centered : null, style]}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, member.theme, { maxWidth }, textStyle]}
      >
        {text}
      </Text>
      {centerAlign && small ? null : (
        <MemberRoleTags
          member={member}
          isList={isMemberTagList}
          containerStyleProps={[styles.tag, isSelf && showMyName ? styles.ownTag : null]}
        />
      )}
    </View>
  );
}

/** A participant's name line with the role tags. */
export const CallMemberName = memo(CallMemberNameView, arePropsDeepEqual);

export type CallMemberNameWithIconProps = {
  member: MemberView;
  unknownMember?: boolean;
  isMuted?: boolean;
  isSelf?: boolean;
  leftAlign?: boolean;
  centerAlign?: boolean;
  small?: boolean;
  viewWidth?: number;
};

function CallMemberNameWithIconView({
  member,
  unknownMember,
  isMuted,
  isSelf,
  leftAlign,
  centerAlign,
  small,
  viewWidth,
}: CallMemberNameWithIconProps) {
  const styles = useStyles();
  const maxWidth = viewWidth === undefined ? undefined : viewWidth - NAME_INSET;
  let placement: ViewStyle = styles.end;
  if (centerAlign) placement = styles.middle;
  else if (leftAlign) placement = styles.start;
  return (
    <View style={[styles.pillStrip, placement]} pointerEvents="none">
      <View style={[styles.pill, { maxWidth }]}>
        {isMuted ? null : (
          <Icon name="waveformLines" width={12} height={12} color={colors.zuvi_primary_blue} />
        )}
        <CallMemberName
          member={member}
          isSelf={isSelf}
          unknownMember={unknownMember}
          centerAlign={centerAlign}
          small={small}
        />
      </View>
    </View>
  );
}

/** The name as a pill over the bottom of a video. */
export const CallMemberNameWithIcon = memo(CallMemberNameWithIconView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  centered: { justifyContent: 'center' },
  name: { ...theme.text.bodySemiBold, fontSize: 12, flexShrink: 1 },
  // The tags keep their size; a long name gives way and ends in an ellipsis.
  tag: { marginStart: 2, flexShrink: 0 },
  ownTag: { marginEnd: 6 },
  pillStrip: { position: 'absolute', bottom: 8, flexDirection: 'row' },
  end: { right: 16 },
  start: { left: 16 },
  middle: { left: 0, right: 0, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    // The darker grey: the role tags' colours must read on it.
    backgroundColor: theme.color.grey_600,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
}));
