import type { ReactNode } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';

const BACKGROUND = require('../../resources/images/backgroundDefault.png');

export type DefaultBackgroundProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The application's default background picture, filling its box, under its children. */
export function DefaultBackground({ children, style, testID }: DefaultBackgroundProps) {
  const styles = useStyles();
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Image source={BACKGROUND} resizeMode="cover" style={styles.picture} />
      {children}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1, backgroundColor: theme.background.bg_1 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
}));
