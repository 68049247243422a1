import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon } from '../../../component/Icon';
import type { IconName } from '../../../component/Icon';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { useTheme } from '../../../theme/themeStore';

export type OptionRowProps = {
  text: string;
  icon: IconName;
  hint: string;
  onPress: () => void;
  /** Text and icon colour (white when absent). */
  color?: string;
  /** Drawn in place of the icon (a spinner while the row waits). */
  iconOverride?: ReactNode;
  busy?: boolean;
  /** The last row of its group has no separator under it. */
  last?: boolean;
};

/** A tappable row of the room options: icon and text. */
export function OptionRow({
  text,
  icon,
  hint,
  onPress,
  color,
  iconOverride,
  busy,
  last,
}: OptionRowProps) {
  const styles = useStyles();
  const theme = useTheme();
  const tint = color ?? theme.text.body.color;
  return (
    <ButtonBase
      hint={hint}
      accessibilityLabel={text}
      accessibilityState={busy ? { busy } : undefined}
      style={[styles.row, !last && styles.separator]}
      onPress={onPress}
    >
      <View style={styles.icon}>
        {iconOverride ?? (
          <Icon name={icon} width={20} height={20} color={tint as string | undefined} />
        )}
      </View>
      <Text style={[styles.text, { color: tint }]} numberOfLines={1}>
        {text}
      </Text>
    </ButtonBase>
  );
}

/** The small grey heading over a group of the room options. */
export function OptionHeading({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** A titled group of rows. */
export function OptionGroup({ title, children }: { title?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.groupBox}>
      {title ? <OptionHeading title={title} /> : null}
      <View style={styles.group}>{children}</View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 52, paddingHorizontal: 16 },
  separator: { borderBottomWidth: theme.border.width, borderBottomColor: theme.border.color },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  text: { ...theme.text.body, flex: 1 },
  groupBox: { gap: 8 },
  heading: { ...theme.text.bodySemiBold, fontSize: 14, color: theme.color.grey_300 },
  group: {
    backgroundColor: theme.background.bg_2,
    borderRadius: theme.border.radiusLarge,
    overflow: 'hidden',
  },
}));
