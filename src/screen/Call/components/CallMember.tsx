import {
  FACE_CAM_DEVICE_STATIC_ID,
  getMyVideoAllowed,
  getMyVideoDevice,
  getMyVideoQuality,
} from '@zuvi/shared-store/call';
import { memo, useEffect, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { CallVideoView } from '../../../component/Call/CallVideoView';
import { MemberAvatar, useMember } from '../../../component/MemberView';
import { BACK_DEBOUNCE_DELAY } from '../../../config/uiConstants';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import type { CallCameraStream } from '../useCallMedia';
import { AnimatedMicroIcon } from './AnimatedMicroIcon';
import { CallMemberName, CallMemberNameWithIcon } from './CallMemberName';
import { useCallSelector } from '../../../component/Call/callStoreHooks';

/** What a tile keeps free of the window's width by default. */
const TILE_INSET = 32;
const AVATAR = { size: 112, radius: 12 };
const AVATAR_SMALL = { size: 48, radius: 8 };

export type CallMemberProps = {
  roomId: string;
  isSelf?: boolean;
  small?: boolean;
  memberNameLeftAlign?: boolean;
  memberNameCenterAlign?: boolean;
  border?: boolean;
  viewWidth?: number;
  cameraStream: CallCameraStream;
};

/**
 * The identity of the own video view: a change of mute, camera, quality or limit re-creates it,
 * so that it shows the new own track, once the settings have been still for 500 ms.
 */
function useOwnVideoKey(): string {
  const key = useCallSelector((state) =>
    [
      state.call.settings.isVideoMuted,
      getMyVideoDevice(state)?.deviceStaticId ?? '',
      getMyVideoQuality(state),
      getMyVideoAllowed(state),
    ].join('|'),
  );
  const [taken, setTaken] = useState<string | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setTaken(key), BACK_DEBOUNCE_DELAY);
    return () => clearTimeout(timer);
  }, [key]);
  return taken ?? '';
}

function CallMemberView({
  roomId,
  isSelf = false,
  small = false,
  memberNameLeftAlign,
  memberNameCenterAlign,
  border,
  viewWidth,
  cameraStream,
}: CallMemberProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const { member } = useMember(roomId, cameraStream.memberId || cameraStream.swarmId);
  const ownKey = useOwnVideoKey();
  const frontCamera = useCallSelector(
    (state) => getMyVideoDevice(state)?.deviceStaticId === FACE_CAM_DEVICE_STATIC_ID,
  );
  const width = viewWidth ?? window.width - TILE_INSET;
  const { trackId } = cameraStream;
  const showVideo = !cameraStream.isVideoMuted && !!trackId;
  const avatar = small ? AVATAR_SMALL : AVATAR;
  return (
    <View
      style={[styles.frame, border ? styles.border : null]}
      testID={isSelf ? 'call-tile-self' : `call-tile-${cameraStream.swarmId}`}
    >
      {showVideo && trackId ? (
        <>
          <CallVideoView
            key={isSelf ? ownKey : undefined}
            trackId={trackId}
            stream={cameraStream.stream}
            cover
            mirror={isSelf && frontCamera}
            style={styles.video}
            testID="call-video"
          />
          <CallMemberNameWithIcon
            member={member}
            isSelf={isSelf}
            isMuted={cameraStream.isAudioMuted}
            leftAlign={memberNameLeftAlign}
            centerAlign={memberNameCenterAlign}
            small={small}
            viewWidth={width}
          />
        </>
      ) : (
        <View style={styles.noVideo}>
          <MemberAvatar
            member={member}
            style={{ width: avatar.size, height: avatar.size, borderRadius: avatar.radius }}
          />
          <CallMemberName
            member={member}
            isSelf={isSelf}
            centerAlign={memberNameCenterAlign}
            small={small}
            viewWidth={width}
            style={styles.nameUnder}
          />
        </View>
      )}
      <View style={[styles.micro, small ? styles.microSmall : null]}>
        <AnimatedMicroIcon isMuted={cameraStream.isAudioMuted} isSpeaking={member.isSpeaking} />
      </View>
    </View>
  );
}

/** One participant's tile: the camera when it plays, else the avatar; the name and microphone. */
export const CallMember = memo(CallMemberView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  frame: {
    flex: 1,
    backgroundColor: theme.color.grey_600,
    borderRadius: 32,
    marginHorizontal: 8,
    marginBottom: 16,
    overflow: 'hidden',
  },
  border: { borderColor: theme.border.color, borderWidth: theme.border.width },
  video: { flex: 1, borderRadius: 32, overflow: 'hidden' },
  noVideo: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  nameUnder: { paddingHorizontal: 8 },
  micro: { position: 'absolute', top: 8, right: 12 },
  microSmall: { right: 8 },
}));
