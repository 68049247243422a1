import { View } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';

// Plain-view drawings of the two marks the small controls need, until the icon set ("x" and
// "checkFat") can draw them.

type CrossProps = { width?: number; height?: number; color: string };

/** An "x" of two crossed bars. */
export function CrossGlyph({ width = 24, height = 24, color }: CrossProps) {
  const styles = useStyles();
  const length = Math.hypot(width, height) * 0.7;
  const thickness = Math.max(1.5, Math.min(width, height) / 10);
  const bar = { width: length, height: thickness, backgroundColor: color, borderRadius: thickness };
  return (
    <View style={[styles.box, { width, height }]} pointerEvents="none">
      <View style={[bar, styles.absolute, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, styles.absolute, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

type CheckProps = { size?: number; color: string };

/** A bold check mark filling a square of `size`. */
export function CheckGlyph({ size = 20, color }: CheckProps) {
  const styles = useStyles();
  const thickness = Math.max(2, size / 7);
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none">
      <View
        style={{
          width: size * 0.32,
          height: size * 0.6,
          marginTop: -size * 0.12,
          borderColor: color,
          borderBottomWidth: thickness,
          borderRightWidth: thickness,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  absolute: { position: 'absolute' },
}));
