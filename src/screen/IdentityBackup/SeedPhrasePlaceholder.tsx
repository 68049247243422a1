import type { SeedWord } from '@zuvi/shared-store/identity';
import { Text, View } from 'react-native';

import { wordBoxStyles } from '../../component/SeedPhrase';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { TRANSPARENT } from '../../theme/tokens';

export type SeedPhrasePlaceholderProps = { words: readonly SeedWord[] };

/**
 * The shape of the phrase without its words: one empty box per word, each as wide as its word
 * (drawn in transparent text, and kept from screen readers).
 */
export function SeedPhrasePlaceholder({ words }: SeedPhrasePlaceholderProps) {
  const styles = useStyles();
  return (
    <View
      style={styles.panel}
      testID="seed-phrase-placeholder"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View style={styles.words}>
        {words.map((word) => (
          <View key={word.index} style={styles.word} testID="seed-phrase-placeholder-word">
            <Text style={[styles.wordText, styles.hidden]} selectable={false}>
              {word.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => {
  const box = wordBoxStyles(theme, 4);
  return {
    ...box,
    panel: {
      marginTop: theme.spacing.large,
      padding: theme.spacing.standard,
      borderRadius: theme.border.radiusLarge,
      backgroundColor: theme.color.grey_700,
    },
    words: { ...box.words, marginTop: 0, rowGap: 8 },
    hidden: { color: TRANSPARENT },
  };
});
