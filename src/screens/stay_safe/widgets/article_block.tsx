import { StyleSheet, Text } from 'react-native';

import { textStyles } from '@/core/theme/text_styles';

import type { ArticleContent } from '../library_data';
import { ContentCard } from './content_card';

export type BlockShape = 'card' | 'paragraph' | 'subHeading';

/** How a block is drawn: the first rule that applies. */
export function shapeOf(content: ArticleContent): BlockShape {
  if (content.isCard) return 'card';
  if (content.heading === undefined || content.body !== '') return 'paragraph';
  return 'subHeading';
}

export interface ArticleBlockProps {
  content: ArticleContent;
}

/** One block of an article's body: a card, a paragraph of its body alone, or a sub-heading. */
export function ArticleBlock({ content }: ArticleBlockProps) {
  switch (shapeOf(content)) {
    case 'card':
      return <ContentCard content={content} />;
    case 'paragraph':
      return <Text style={[textStyles.articleParagraph, styles.paragraph]}>{content.body}</Text>;
    case 'subHeading':
      return (
        <Text
          style={[textStyles.articleSubHeading, styles.subHeading]}
          role="heading"
          aria-level={2}
        >
          {content.heading}
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 16 },
  subHeading: { marginTop: 8, marginBottom: 12 },
});
