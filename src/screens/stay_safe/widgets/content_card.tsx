/*
 * Draws one article block as a card, which ArticleBlock picks when the content's isCard is set. An
 * undefined heading is left out altogether, while the body is drawn even when empty.
 */
import { Text, View } from 'react-native';

import { shadows } from '@/core/theme/shadows';
import { makeStyles } from '@/core/theme/theme';

import type { ArticleContent } from '../library_data';

export interface ContentCardProps {
  content: ArticleContent;
}

/** One titled point of an article: a white card with a red stripe along its left edge. */
export function ContentCard({ content }: ContentCardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, shadows.contentCard]} testID="article.card">
      <View style={styles.stripe} />
      {content.heading !== undefined && (
        <Text style={styles.heading} role="heading" aria-level={3}>
          {content.heading}
        </Text>
      )}
      <Text style={styles.body}>{content.body}</Text>
    </View>
  );
}

/**
 * The left padding of 19 is the other sides' 16 plus the stripe's 3. Hiding the overflow cuts the
 * square stripe to the rounded corners.
 */
const useStyles = makeStyles(({ colors, text }) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 16,
    paddingLeft: 19,
    marginBottom: 10,
    overflow: 'hidden',
  },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: colors.accent,
  },
  heading: { ...text.contentCardHeading, marginBottom: 5 },
  body: text.contentCardBody,
}));
