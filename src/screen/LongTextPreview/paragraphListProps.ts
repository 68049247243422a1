import type { ReactElement } from 'react';

export type ParagraphListProps = {
  paragraphs: readonly string[];
  renderParagraph: (paragraph: string) => ReactElement;
};
