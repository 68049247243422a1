import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Gradient } from '../../theme/colors';
import { getGradientLine } from '../../theme/gradientLine';

export type MaskGradientProps = {
  /** The shape to fill, usually a text or an icon; it also gives the size. */
  MaskElement: ReactElement;
  /** A named gradient of the theme. */
  linearGradientProps: Gradient;
};

/** Draws the element's shape in the gradient. */
export default function MaskGradient({ MaskElement, linearGradientProps }: MaskGradientProps) {
  const { colors, start, end } = getGradientLine(linearGradientProps);
  return (
    <MaskedView maskElement={MaskElement}>
      {MaskElement}
      <LinearGradient colors={colors} start={start} end={end} style={styles.fill} />
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', flex: 1 },
});
