import type { ComponentType } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION_CODE } from '../../theme/tokens';
import { ButtonBase, type ButtonBaseProps } from './ButtonBase';

/** An icon component as the option rows draw them. */
export type RowIcon = ComponentType<{
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}>;

export type OutlineButtonProps = Omit<ButtonBaseProps, 'children'> & {
  title: string;
  subtitle?: string;
  PrimaryIcon?: RowIcon;
  SecondaryIcon?: RowIcon;
  /** Colour of the title and the icons (white when absent). */
  color?: string;
  /** Colour of the primary icon alone. */
  iconColor?: string;
};

/** The outlined row of the option sheets: icon and title at the start, subtitle and icon at the end. */
export function OutlineButton({
  title,
  subtitle,
  PrimaryIcon,
  SecondaryIcon,
  color,
  iconColor,
  style,
  ...rest
}: OutlineButtonProps) {
  const styles = useStyles();
  const textColor = color ?? colors.white_snow;
  return (
    <ButtonBase style={[styles.container, style]} {...rest}>
      <View style={styles.start}>
        {PrimaryIcon ? (
          <PrimaryIcon size={20} color={iconColor ?? textColor} style={styles.primaryIcon} />
        ) : null}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: textColor, lineHeight: PrimaryIcon ? 21 : 22 }]}
        >
          {title}
        </Text>
      </View>
      {/* Without a subtitle or an end icon the title takes the whole row: some languages need it. */}
      {subtitle || SecondaryIcon ? (
        <View style={styles.end}>
          {subtitle ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
          {SecondaryIcon ? (
            <SecondaryIcon size={16} color={textColor} style={styles.secondaryIcon} />
          ) : null}
        </View>
      ) : null}
    </ButtonBase>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.background.bg_1,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusLarge,
    height: 54,
    padding: 16,
  },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  primaryIcon: { width: 20, height: 20, marginEnd: 16 },
  secondaryIcon: { width: 16, height: 16, marginStart: 16 },
  title: {
    ...theme.text.body,
    margin: -2,
    minWidth: '70%',
    writingDirection: DIRECTION_CODE,
    flex: 1,
  },
  // Fainter than the title, yet readable (at 40 % it fell below a 4.5:1 contrast).
  subtitle: { ...theme.text.body, opacity: 0.7, writingDirection: DIRECTION_CODE },
}));
