import { memo } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hexToRgbOpacity } from '../../theme/colorUtils';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../theme/tokens';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { LastMessagePreview, type LastMessagePreviewProps } from '../ChatEvent/LastMessagePreview';
import { RoomAvatarImage } from '../MemberView/RoomAvatarImage';
import { RoomTitle } from '../Room/RoomTitle';

export type RoomActivityToastProps = LastMessagePreviewProps & {
  /** The room title. */
  description?: string;
  roomId?: string;
  unread?: boolean;
};

function RoomActivityToastView({
  description = '',
  roomId = '',
  unread = true,
  ...previewProps
}: RoomActivityToastProps) {
  const styles = useStyles();
  return (
    <SafeAreaView edges={['top']}>
      <View style={styles.box} testID="room-activity-notification">
        <RoomAvatarImage roomId={roomId} size={40} />
        <View style={styles.column}>
          <RoomTitle
            title={description}
            fontSize={14}
            animated={false}
            isolated
            style={styles.title}
          />
          <LastMessagePreview {...previewProps} unread={unread} roomId={roomId} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The toast of a new message in another room; redraws only when its props change deeply. */
export const RoomActivityToast = memo(RoomActivityToastView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: theme.color.grey_600,
    borderWidth: 1,
    borderColor: hexToRgbOpacity(theme.color.grey_500, 0.5),
    marginHorizontal: 16,
    padding: theme.spacing.normal,
  },
  column: { flex: 1, marginStart: theme.spacing.normal },
  title: {
    ...theme.text.bodySemiBold,
    fontSize: 14,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
}));
