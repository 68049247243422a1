import { memo, useMemo, type ReactNode } from 'react';
import { Image, View, type StyleProp, type ViewStyle, type ImageStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ICON_SIZE_16, ICON_SIZE_72, UI_SIZE_2, UI_SIZE_32 } from '../../theme/tokens';
import { APPIUM_IDs } from '../../utils/appium';
import { Icon } from '../Icon';
import { getSeededColor } from './memberView';

/** The small avatar and the default room avatar (points). */
export const AVATAR_SIZE = UI_SIZE_32 - UI_SIZE_2;
/** The big avatar (points). */
export const AVATAR_SIZE_BIG = ICON_SIZE_72;

export type AvatarProps = {
  /** The picture's URI (a data URL or a link); none draws the coloured circle. */
  base64?: string;
  /** A hex text that picks the circle's colour when no `color` is given. */
  seed?: string;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  color?: string;
};

function AvatarView({ base64, seed, small, style, color }: AvatarProps) {
  const size = small ? AVATAR_SIZE : AVATAR_SIZE_BIG;
  const shape = useMemo<ViewStyle>(() => {
    const background = color ? color : getSeededColor(seed);
    return { width: size, height: size, borderRadius: size / 2, backgroundColor: background };
    // A picture change rebuilds the style too, so an unseeded circle takes a new colour then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seed, color, size, base64]);
  const styles = useStyles();

  if (base64) {
    return (
      <Image
        key={base64}
        source={{ uri: base64, cache: 'force-cache' }}
        resizeMode="contain"
        style={[shape, style] as StyleProp<ImageStyle>}
        testID={APPIUM_IDs.avatar_image}
      />
    );
  }
  return (
    <View style={[styles.centered, shape, style]} testID={APPIUM_IDs.avatar_image}>
      <Icon
        name="circleUser"
        width={small ? ICON_SIZE_16 : 40}
        height={small ? ICON_SIZE_16 : 40}
        color={colors.white_snow}
      />
    </View>
  );
}

/** A member's picture, or a coloured circle with the user icon. */
export const Avatar = memo(AvatarView);

const useStyles = createThemedStylesheet(() => ({
  centered: { alignItems: 'center', justifyContent: 'center' },
}));

/** A wrapping view; `small` adds a 30-point circular frame. */
export function AvatarContainer({
  small,
  style,
  children,
}: {
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const styles = useContainerStyles();
  return <View style={[small ? styles.frame : null, style]}>{children}</View>;
}

const useContainerStyles = createThemedStylesheet((theme) => ({
  frame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    borderColor: theme.color.light_red,
    padding: 1,
  },
}));
