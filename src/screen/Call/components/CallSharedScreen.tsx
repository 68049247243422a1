import { memo, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { CallVideoView } from '../../../component/Call/CallVideoView';
import type { MediaSource } from '../../../component/Call/StreamContext';
import { Icon } from '../../../component/Icon';
import { useMember } from '../../../component/MemberView';
import { lockScreenPortraitUpAsync, unlockScreenAsync } from '../../../hooks/screenOrientation';
import { useStrings } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { APPIUM_IDs } from '../../../utils/appium';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { CallAllMembersNew } from './CallAllMembersNew';
import { CallMemberNameWithIcon } from './CallMemberName';
import { PinchZoomView } from './PinchZoomView';

export type CallSharedScreenProps = {
  roomId: string;
  streamTrackId: string;
  streamMemberId: string;
  /** The source that holds the shared track. */
  stream?: MediaSource;
};

function CallSharedScreenView({
  roomId,
  streamTrackId,
  streamMemberId,
  stream,
}: CallSharedScreenProps) {
  const styles = useStyles();
  const strings = useStrings();
  const { member } = useMember(roomId, streamMemberId);
  const [expanded, setExpanded] = useState(false);
  // However the view goes, the screen is locked to portrait-up again.
  useEffect(() => () => lockScreenPortraitUpAsync(), []);
  const toggle = () => {
    if (expanded) lockScreenPortraitUpAsync();
    else unlockScreenAsync();
    setExpanded(!expanded);
  };
  if (!streamTrackId) return null;
  return (
    <View style={styles.body}>
      <View style={styles.frame}>
        <PinchZoomView style={styles.zoom} testID="call-shared-screen-zoom">
          <CallVideoView trackId={streamTrackId} stream={stream} style={styles.video} />
        </PinchZoomView>
        <Pressable
          testID={APPIUM_IDs.call_shared_screen_expand_button}
          accessibilityRole="button"
          accessibilityLabel={expanded ? strings.call.exitFullScreen : strings.call.fullScreen}
          onPress={toggle}
          style={styles.expand}
        >
          <Icon
            name={
              expanded
                ? 'arrowDownLeftAndArrowUpRightToCenter'
                : 'arrowUpRightAndArrowDownLeftFromCenter'
            }
            width={16}
            height={16}
            color={colors.zuvi_grey_100}
          />
        </Pressable>
        <CallMemberNameWithIcon member={member} />
      </View>
      {expanded ? null : <CallAllMembersNew roomId={roomId} style={styles.list} />}
    </View>
  );
}

/** A participant's shared screen, with the participant list below unless expanded. */
export const CallSharedScreen = memo(CallSharedScreenView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  body: { flex: 1 },
  frame: {
    flex: 1,
    marginHorizontal: 16,
    borderRadius: 32,
    borderColor: theme.border.color,
    borderWidth: theme.border.width,
    overflow: 'hidden',
  },
  zoom: { flex: 1 },
  video: { flex: 1, borderRadius: 32, overflow: 'hidden' },
  expand: { position: 'absolute', top: 16, right: 16, padding: 4 },
  list: { marginTop: 8 },
}));
