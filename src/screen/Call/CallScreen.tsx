import {
  MOBILE_CALL_VIDEO_LIMIT_MEMBERS,
  VIDEO_QUALITY_HIGH,
  VIDEO_QUALITY_STANDARD,
  callVideoQualityUpdate,
  getCallSettingsState,
  getCallZozeVideoCount,
  getMyVideoQuality,
} from '@zuvi/shared-store/call';
import { getIsNetworkStatusTricky } from '@zuvi/shared-store/network';
import { getRoomItemById } from '@zuvi/shared-store/room';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultBackground } from '../../component/DefaultBackground';
import { BackButton } from '../../component/NavBar/BackButton';
import {
  useCallDispatch,
  useCallSelector,
  useCallStore,
} from '../../component/Call/callStoreHooks';
import { NavBar } from '../../component/NavBar/NavBar';
import { SAFE_EDGES } from '../../config/appConstants';
import { useScreenOrientation } from '../../hooks/screenOrientation';
import { useStrings } from '../../i18n';
import { useAppRoute } from '../../services/navigation/navigation';
import { showInfoNotifier } from '../../services/toast/notifier';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { onDisconnect } from './callActions';
import { CallAllMembersNew } from './components/CallAllMembersNew';
import { CallControls, SwapCameraButton } from './components/CallControls';
import { CallFirstFourMember } from './components/CallFirstFourMember';
import { CallSharedScreen } from './components/CallSharedScreen';
import { useCallP2PNotice, useCallSharedScreenStream } from './useCallMedia';

/** How long the video-limit notice of the call screen stays (ms). */
const LIMIT_NOTICE_MS = 6000;

/** Own video quality follows the number of peers who send video: high for one, else standard. */
function useVideoQualityFollowsPeers(videoCount: number, videoMuted: boolean) {
  const dispatch = useCallDispatch();
  const quality = useCallSelector(getMyVideoQuality);
  useEffect(() => {
    if (videoMuted) return;
    if (videoCount > 1 && quality === VIDEO_QUALITY_HIGH) {
      dispatch(callVideoQualityUpdate(VIDEO_QUALITY_STANDARD));
    } else if (videoCount < 2 && quality === VIDEO_QUALITY_STANDARD) {
      dispatch(callVideoQualityUpdate(VIDEO_QUALITY_HIGH));
    }
  }, [dispatch, quality, videoCount, videoMuted]);
}

/** Once per opening: the notice that at most four participants can have video. */
function useVideoLimitNotice(videoCount: number, videoMuted: boolean) {
  const strings = useStrings();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    if (videoCount + (videoMuted ? 0 : 1) < MOBILE_CALL_VIDEO_LIMIT_MEMBERS) return;
    showInfoNotifier(strings.call.participantsLimitInfoDisabled, { duration: LIMIT_NOTICE_MS });
    shown.current = true;
  }, [strings, videoCount, videoMuted]);
}

/** The running call of a room: its participants, the shared screen or the list, and controls. */
export function CallScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const store = useCallStore();
  const { params } = useAppRoute<{ roomId?: string }>();
  const roomId = params?.roomId ?? '';
  const title = useCallSelector((state) => getRoomItemById(roomId)(state)?.title);
  const tricky = useCallSelector(getIsNetworkStatusTricky);
  const videoMuted = useCallSelector((state) => getCallSettingsState(state).isVideoMuted);
  const videoCount = useCallSelector(getCallZozeVideoCount);
  const sharedScreen = useCallSharedScreenStream();
  const { isPortraitUpOrientation } = useScreenOrientation();
  const [showAll, setShowAll] = useState(false);
  useVideoQualityFollowsPeers(videoCount, videoMuted);
  useVideoLimitNotice(videoCount, videoMuted);
  useCallP2PNotice();

  const closeList = useCallback(() => setShowAll(false), []);
  const hangUp = useCallback(() => onDisconnect(store), [store]);
  let navTitle = title || `${strings.common.loading}...`;
  if (showAll) navTitle = strings.call.callParticipants;

  let body;
  if (showAll) body = <CallAllMembersNew roomId={roomId} />;
  else if (sharedScreen) {
    body = (
      <CallSharedScreen
        roomId={roomId}
        streamTrackId={sharedScreen.trackId}
        streamMemberId={sharedScreen.memberId}
        stream={sharedScreen.stream}
      />
    );
  } else body = <CallFirstFourMember roomId={roomId} onShowAllMemberPress={setShowAll} />;

  return (
    <DefaultBackground testID="call-screen">
      <NavBar
        title={navTitle}
        left={<BackButton overrideOnPress={showAll ? closeList : undefined} />}
        showTrickyIndcator={tricky}
        right={videoMuted ? null : <SwapCameraButton />}
      />
      <SafeAreaView edges={SAFE_EDGES} style={styles.safe}>
        <View style={[styles.body, isPortraitUpOrientation ? styles.column : styles.row]}>
          <View style={styles.main}>{body}</View>
          <CallControls
            onDisconnect={hangUp}
            isPortraitUpOrientation={isPortraitUpOrientation}
            showSpeakerIcon
          />
        </View>
      </SafeAreaView>
    </DefaultBackground>
  );
}

export default CallScreen;

const useStyles = createThemedStylesheet(() => ({
  safe: { flex: 1 },
  body: { flex: 1 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  main: { flex: 1 },
}));
