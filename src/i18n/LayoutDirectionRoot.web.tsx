import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRTL } from './startLanguage';

// The page's direction attribute mirrors the flow of the page, but the views resolve their start
// and end sides (margins, paddings, borders) from the direction their tree is given, left to right
// by default: so a mirrored row kept its start margin on the left, and the lobby's add button sat
// against the edge under Arabic. The root tells the tree the layout's direction, fixed at start.
const direction = { dir: isRTL ? 'rtl' : 'ltr' } as object;

/** The root of the interface in the layout's direction. */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root} {...direction}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
