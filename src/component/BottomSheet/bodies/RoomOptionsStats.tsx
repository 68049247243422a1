import { getCoreBackend } from '@zuvi/shared-store/api';
import { Text, View } from 'react-native';

import { useConfig } from '../../../hooks';
import { useMembership } from '../../../hooks/roomHooks';
import { useStrings } from '../../../i18n';
import { TextButtonType } from '../../../theme/TextButtonType';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';

export type RoomOptionsStatsProps = { roomId: string };

/** The room's protocol version, and for moderators the way to raise it to the current one. */
export function RoomOptionsStats({ roomId }: RoomOptionsStatsProps) {
  const styles = useStyles();
  const strings = useStrings();
  const { title, version } = useConfig(roomId);
  const { canModerate } = useMembership(roomId);
  // The new version arrives through the room's version stream; a refusal changes nothing shown.
  const upgrade = () => {
    getCoreBackend()
      .upgradeRoom(roomId)
      .catch(() => undefined);
  };
  return (
    <View testID="room-options-stats-sheet">
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.versionBox}>
        <Text style={styles.version}>{`${strings.experimental.roomAbi}${version ?? ''}`}</Text>
      </View>
      <TextButton
        text={strings.experimental.upgradeRoom}
        accessibilityLabel={strings.experimental.upgradeRoom}
        type={TextButtonType.primaryOutline}
        disabled={!canModerate}
        onPress={upgrade}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title2, textAlign: 'center' },
  versionBox: {
    backgroundColor: theme.color.grey_600,
    borderRadius: theme.border.radiusNormal,
    padding: 12,
    marginVertical: 16,
  },
  version: { ...theme.text.body, fontSize: 13 },
}));
