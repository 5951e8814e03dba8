import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { shadows } from '@/core/theme/shadows';
import { textStyles } from '@/core/theme/text_styles';

import type { ArticleContent } from '../library_data';

export interface ContentCardProps {
  content: ArticleContent;
}

/** One titled point of an article: a white card with a red stripe along its left edge. */
export function ContentCard({ content }: ContentCardProps) {
  return (
    <View style={[styles.card, shadows.contentCard]} testID="article.card">
      <View style={styles.stripe} />
      {content.heading !== undefined && (
        <Text style={[textStyles.contentCardHeading, styles.heading]} role="heading" aria-level={3}>
          {content.heading}
        </Text>
      )}
      <Text style={textStyles.contentCardBody}>{content.body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
  heading: { marginBottom: 5 },
});
