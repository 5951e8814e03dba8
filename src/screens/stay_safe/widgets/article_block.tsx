import { Text } from 'react-native';

import { makeStyles } from '@/core/theme/theme';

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
  const styles = useStyles();
  switch (shapeOf(content)) {
    case 'card':
      return <ContentCard content={content} />;
    case 'paragraph':
      return <Text style={styles.paragraph}>{content.body}</Text>;
    case 'subHeading':
      return (
        <Text style={styles.subHeading} role="heading" aria-level={2}>
          {content.heading}
        </Text>
      );
  }
}

const useStyles = makeStyles(({ text }) => ({
  paragraph: { ...text.articleParagraph, marginBottom: 16 },
  subHeading: { ...text.articleSubHeading, marginTop: 8, marginBottom: 12 },
}));
