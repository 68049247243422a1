import { isolateName } from '@zuvi/shared-store/text';
import { Text, View } from 'react-native';

import { fillPlaceholders, useStrings } from '../../../i18n';
import type { IconName } from '../../../resources/icons/IconName';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { useTheme } from '../../../theme/themeStore';
import { CloseButton } from '../../CloseButton/CloseButton';
import { Icon } from '../../Icon';

export type ChannelRoomTipsProps = {
  /** The channel's title. */
  title?: string;
  /** Called by the close button; the caller closes the sheet. */
  onConfirmChannel?: () => void;
};

const TIPS: [IconName, 'label1' | 'label2' | 'label3' | 'label4'][] = [
  ['userPlus', 'label1'],
  ['video', 'label2'],
  ['paperPlane', 'label3'],
  ['checkCircle', 'label4'],
];

/** A welcome to a broadcast channel with its first steps. */
export function ChannelRoomTips({ title, onConfirmChannel }: ChannelRoomTipsProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const texts = strings.room.channelRoomTips;
  return (
    <View testID="channel-room-tips">
      <View style={styles.closeRow}>
        <CloseButton
          width={18}
          height={18}
          color={theme.color.grey_300}
          accessibilityLabel={strings.common.close}
          onPress={() => onConfirmChannel?.()}
        />
      </View>
      <Text style={styles.title}>{fillPlaceholders(texts.title, { $1: isolateName(title) })}</Text>
      <Text style={styles.description}>{texts.description}</Text>
      {TIPS.map(([icon, key]) => (
        <View key={key} style={styles.tip}>
          <Icon name={icon} width={18} height={18} color={colors.white_snow} />
          <Text style={styles.label}>{texts[key]}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...theme.text.title, fontSize: 20 },
  description: { ...theme.text.body, fontSize: 14, color: theme.color.grey_300, marginTop: 4 },
  tip: { flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.standard },
  label: { ...theme.text.body, marginStart: 12 },
}));
