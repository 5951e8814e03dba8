import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Icon } from '@/core/ui/icon';

import type { LibraryArticle } from '../library_data';

export interface ArticleRowProps {
  article: LibraryArticle;
  /** The section's last row has no line under it. */
  isLast: boolean;
  onTap(): void;
  testID?: string;
}

/** An article's title and one-line summary; a tap opens it. */
export function ArticleRow({ article, isLast, onTap, testID }: ArticleRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Button
      onPress={onTap}
      variant="bare"
      // Named by its own title and summary, as they are seen.
      style={[styles.row, !isLast && styles.separated]}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text style={styles.title}>{article.title}</Text>
        <Text style={styles.subtitle}>{article.subtitle}</Text>
      </View>
      <Icon name="arrow-forward-ios" size={14} color={colors.accent} />
    </Button>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  separated: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  pressed: { backgroundColor: colors.pressedTint },
  // Level with the title's first line.
  dot: {
    alignSelf: 'flex-start',
    marginTop: 6,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.articleDot,
  },
  texts: { flex: 1, gap: 2 },
  title: text.articleRowTitle,
  subtitle: text.articleRowSubtitle,
}));
