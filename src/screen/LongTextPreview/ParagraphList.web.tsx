import { FlatList } from 'react-native';

import type { ParagraphListProps } from './paragraphListProps';

// FlashList's published build reaches React Native through one CommonJS require, which keeps the
// bundler from leaving out any part of react-native-web: the whole of it would move into the
// start-up bundle. In the browser the platform's virtualised list serves instead.

/** The paragraphs in a virtualised vertical list, each keyed by its position. */
export function ParagraphList({ paragraphs, renderParagraph }: ParagraphListProps) {
  return (
    <FlatList
      data={paragraphs}
      renderItem={({ item }) => renderParagraph(item)}
      keyExtractor={(_, index) => String(index)}
      showsVerticalScrollIndicator={false}
      testID="long-text-list"
    />
  );
}
