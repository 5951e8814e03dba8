import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { textStyles } from '@/core/theme/text_styles';
import { CollapsingPage } from '@/core/ui/collapsing_page';
import { Icon } from '@/core/ui/icon';
import { quickExit } from '@/core/services/quick_exit';
import { QuickExitPill } from '@/core/ui/quick_exit_pill';
import { ScreenTitle } from '@/core/ui/screen_title';
import { useNavigationHistory } from '@/navigation/navigation_history';
import type { RootStackParams } from '@/navigation/route_params';

import { librarySections } from './library_data';
import { ArticleBlock } from './widgets/article_block';

export const articleTexts = { back: 'Back', backToLibrary: 'BACK TO LIBRARY' } as const;

export type ArticleDetailScreenProps = StackScreenProps<RootStackParams, 'Article'>;

/** One article in full; left only by the back controls or by QUICK EXIT. */
export function ArticleDetailScreen({ route }: ArticleDetailScreenProps) {
  const history = useNavigationHistory();
  const { sectionIndex, articleIndex } = route.params;
  const article = librarySections()[sectionIndex]?.articles[articleIndex];
  if (article === undefined) return null;
  return (
    <CollapsingPage
      testID="article"
      expandedHeight={160}
      circleSize={160}
      contentCollapses
      leading={
        <Pressable
          onPress={history.pop}
          accessibilityRole="button"
          accessibilityLabel={articleTexts.back}
          hitSlop={12}
          style={styles.back}
          testID="article.back"
        >
          <Icon name="arrow-back-ios-new" size={18} color={colors.onHeader} />
        </Pressable>
      }
      trailing={<QuickExitPill onPress={() => void quickExit(history.popToBottom)} />}
      headerContent={
        <Pressable
          onPress={history.pop}
          accessibilityRole="button"
          accessibilityLabel={articleTexts.backToLibrary}
          hitSlop={8}
          style={styles.link}
          testID="article.backToLibrary"
        >
          <Icon name="arrow-back-ios" size={12} color={colors.backLink} />
          <Text style={textStyles.backLink}>{articleTexts.backToLibrary}</Text>
        </Pressable>
      }
    >
      <View>
        <ScreenTitle style={textStyles.articleTitle} testID="screen.heading">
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

const styles = StyleSheet.create({
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: 32,
  },
  accentBar: {
    width: 40,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.accent,
    marginTop: 12,
    marginBottom: 20,
  },
  end: { height: 40 },
});
