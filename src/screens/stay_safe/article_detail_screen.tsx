/*
 * Shows one article of the safety library, picked by two positions in the route's parameters
 * rather than by an id. The text comes from the shared library records, and each block of the body
 * is drawn by its own component in stored order. Both back controls pop one step of the navigation
 * history, while the quick exit is handed the history's way to its bottom.
 */
import { View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { CollapsingPage } from '@/core/ui/collapsing_page';
import { quickExit } from '@/core/services/quick_exit';
import { QuickExitPill } from '@/core/ui/quick_exit_pill';
import { ScreenTitle } from '@/core/ui/screen_title';
import { useNavigationHistory } from '@/navigation/navigation_history';
import type { ScreenProps } from '@/navigation/stack_view';

import { librarySections } from './library_data';
import { ArticleBlock } from './widgets/article_block';

/**
 * The first text names the button that shows just an icon, and the second is a visible label.
 */
export const articleTexts = { back: 'Back', backToLibrary: 'BACK TO LIBRARY' } as const;

export type ArticleDetailScreenProps = ScreenProps<'Article'>;

/** One article in full; left only by the back controls or by QUICK EXIT. */
export function ArticleDetailScreen({ route }: ArticleDetailScreenProps) {
  const history = useNavigationHistory();
  const styles = useStyles();
  const { colors } = useTheme();
  const { sectionIndex, articleIndex } = route.params;
  // A section position past the end gives undefined and the optional chain stops there; an article
  // position past the end gives undefined as well. With four sections of three articles, 2 and 1
  // pick "How to Make an Official Report", while 4 and 0 pick nothing.
  const article = librarySections()[sectionIndex]?.articles[articleIndex];
  // This return has to stay below the hooks above, since React needs the same hooks called in the
  // same order on every render.
  if (article === undefined) return null;
  return (
    <CollapsingPage
      testID="article"
      expandedHeight={160}
      circleSize={160}
      contentCollapses
      leading={
        <Button
          onPress={history.pop}
          variant="text"
          name={articleTexts.back}
          icon="arrow-back-ios-new"
          iconSize={18}
          iconColor={colors.onHeader}
          hitSlop={12}
          style={styles.back}
          testID="article.back"
        />
      }
      trailing={<QuickExitPill onPress={() => void quickExit(history.popToBottom)} />}
      headerContent={
        <Button
          onPress={history.pop}
          variant="text"
          label={articleTexts.backToLibrary}
          labelStyle={styles.linkLabel}
          icon="arrow-back-ios"
          iconSize={12}
          iconColor={colors.backLink}
          hitSlop={8}
          style={styles.link}
          testID="article.backToLibrary"
        />
      }
    >
      <View>
        <ScreenTitle style={styles.title} testID="screen.heading">
          {article.title}
        </ScreenTitle>
        <View style={styles.accentBar} />
        {article.contents.map((content, index) => (
          <ArticleBlock key={index} content={content} />
        ))}
        <View style={styles.end} />
      </View>
    </CollapsingPage>
  );
}

const useStyles = makeStyles(({ colors, text }) => ({
  back: { width: 40, height: 40, marginLeft: -8 },
  link: { gap: 6, alignSelf: 'flex-start', minHeight: 32, justifyContent: 'flex-start' },
  linkLabel: text.backLink,
  title: text.articleTitle,
  accentBar: {
    width: 40,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.accent,
    marginTop: 12,
    marginBottom: 20,
  },
  end: { height: 40 },
}));
