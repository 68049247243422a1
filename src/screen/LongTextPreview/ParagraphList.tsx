import { FlashList } from '@shopify/flash-list';

import type { ParagraphListProps } from './paragraphListProps';

/** The paragraphs in a recycling vertical list, each keyed by its position. */
export function ParagraphList({ paragraphs, renderParagraph }: ParagraphListProps) {
  return (
    <FlashList
      data={paragraphs}
      renderItem={({ item }) => renderParagraph(item)}
      keyExtractor={(_, index) => String(index)}
      showsVerticalScrollIndicator={false}
      testID="long-text-list"
    />
  );
}
