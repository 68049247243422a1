import prettyBytes from 'pretty-bytes';
import { memo, useCallback, useState } from 'react';
import { LayoutAnimation, Text, View } from 'react-native';

import { useToggleClearFile } from '../../component/ChatEvent/chatEventActions';
import { CloseButton } from '../../component/CloseButton';
import { Icon } from '../../component/Icon';
import { Loading } from '../../component/Loading';
import { DataAsyncStatus } from '../../hooks';
import { useFile } from '../../hooks/useFile';
import { useStrings } from '../../i18n';
import { fillPlaceholders } from '../../i18n/placeholders';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { getRoomFileExtension, getRoomFileTitle, ROOM_FILE_TILE_SIZE } from './roomFiles';

export type RoomFileRowProps = {
  roomId: string;
  driveId: string;
  path: string;
  version: number;
  cleared?: boolean;
  /** Told once the file's copy is gone, so that the screen leaves it out from then on. */
  onRemoved?: (path: string, driveId: string, version: number) => void;
};

function RoomFileRowView({ roomId, driveId, path, version, cleared, onRemoved }: RoomFileRowProps) {
  const styles = useStyles();
  const strings = useStrings();
  const { status, byteLength } = useFile({ roomId, driveId, path, version, cleared });
  const toggleClear = useToggleClearFile({ driveId, path, version, isCleared: cleared });
  const [hidden, setHidden] = useState(false);

  const onClose = useCallback(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setHidden(true);
    // A copy that stayed (refused, failed, or a state not known) is listed again, as the toast says.
    void toggleClear().then((done) => {
      if (done) {
        onRemoved?.(path, driveId, version);
        return;
      }
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setHidden(false);
    });
  }, [toggleClear, onRemoved, path, driveId, version]);

  if (hidden) return null;
  const title = getRoomFileTitle(path);
  const isLoading = status === DataAsyncStatus.isLoading;
  let size = prettyBytes(byteLength);
  if (isLoading) size = '';
  else if (status === DataAsyncStatus.isError) size = strings.chat.failed;
  const details = fillPlaceholders(strings.chat.fileDetails, {
    $1: size,
    $2: getRoomFileExtension(path) ?? strings.chat.unknown,
  });

  return (
    <View style={styles.row} testID="room-file-row">
      <Icon name="fileLines" width={24} height={24} color={colors.white_snow} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="middle">
          {title}
        </Text>
        <View style={styles.detailLine}>
          {isLoading ? <Loading style={styles.busy} /> : null}
          <Text style={styles.details} numberOfLines={1} ellipsizeMode="middle">
            {details}
          </Text>
        </View>
      </View>
      <CloseButton
        width={16}
        height={16}
        onPress={onClose}
        accessibilityLabel={strings.downloads.clearCache}
        hint={title}
      />
    </View>
  );
}

/** One file of the room that is not a picture or a video, with the button that drops its copy. */
export const RoomFileRow = memo(RoomFileRowView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    height: ROOM_FILE_TILE_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...theme.text.body },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  details: { ...theme.text.body, fontSize: 12, color: theme.color.grey_200, flexShrink: 1 },
  busy: { width: 20, height: 20 },
}));
