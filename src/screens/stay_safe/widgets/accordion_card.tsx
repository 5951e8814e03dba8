/*
 * Draws one library section as a card whose header opens and closes a list of article rows. The
 * owner holds the open flag: a tap calls onToggle, and the new isExpanded then sets two animated
 * values moving, look for colours, shadows and chevron, and body for the height and opacity of the
 * rows. The rows are measured at their natural height to give the body its full size, and they are
 * removed only when a closing animation runs to its end. Tapping a row pushes its article by
 * section and article index.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { Animated } from '@/core/ui/animated';

import { curves } from '@/core/theme/easing';
import { shadows } from '@/core/theme/shadows';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { useAnimatedTarget } from '@/core/ui/animated_target';
import { animationMarker } from '@/core/ui/animation_marker';
import { Button } from '@/core/ui/button';
import { fittedFontSize, widestWord } from '@/core/ui/fitted_word';
import { Icon } from '@/core/ui/icon';
import { useNavigationHistory } from '@/navigation/navigation_history';

import type { LibrarySection } from '../library_data';
import { ArticleRow } from './article_row';

export interface AccordionCardProps {
  section: LibrarySection;
  /** Where the section stands in the catalogue, to open its articles by place. */
  sectionIndex: number;
  isExpanded: boolean;
  /** The owner flips the section and draws the card again with the new flag. */
  onToggle(): void;
}

export const accordionTimes = { lookMs: 300, bodyMs: 350 } as const;

/**
 * One section of the library: a header that opens and closes it, and its articles' rows.
 * Every change starts from the look shown at the moment of the tap.
 */
export function AccordionCard({ section, sectionIndex, isExpanded, onToggle }: AccordionCardProps) {
  const history = useNavigationHistory();
  const styles = useStyles();
  const { colors, text, drawnScale, textScale } = useTheme();
  // Both values run from 0, closed, to 1, open, and are created once at the end matching the first
  // flag, so a section that starts open is drawn open without animating.
  const [look] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  const [body] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  // The rows stay in the page while the body closes, and leave it once it has closed.
  const [closed, setClosed] = useState(!isExpanded);
  // Stays 0 until the rows are first laid out. With rows measured at 240, a body value of 0.5
  // gives a height of 120.
  const [rowsHeight, setRowsHeight] = useState(0);

  const lookChanging = useAnimatedTarget(look, isExpanded ? 1 : 0, {
    duration: accordionTimes.lookMs,
    easing: curves.linear,
  });
  // Feeds the animation marker together with lookChanging; the body runs 50 ms longer than the
  // look, so the look alone would report the card as settled too early.
  const [bodyMoving, setBodyMoving] = useState(false);
  // The effect also runs after the first drawing, when body is already at its target; this flag
  // skips that run.
  const firstDrawing = useRef(true);
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    setBodyMoving(true);
    // Starting a timing on a value stops the one already running on it and continues from the
    // current value, so a tap midway reverses without a jump. The native driver is off because it
    // cannot animate height.
    Animated.timing(body, {
      toValue: isExpanded ? 1 : 0,
      duration: accordionTimes.bodyMs,
      easing: curves.easeInOut,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted animation ends with finished false. The one that replaced it now owns both
      // flags, so clearing them here would remove rows that are still moving.
      if (!finished) return;
      setBodyMoving(false);
      if (!isExpanded) setClosed(true);
    });
  }, [body, isExpanded]);

  const toggle = () => {
    // Must be false before the flag turns to closed; otherwise a section that had been closed once
    // and opened again would lose its rows at once instead of folding them away.
    setClosed(false);
    onToggle();
  };
  const between = (collapsed: string, expanded: string) =>
    look.interpolate({ inputRange: [0, 1], outputRange: [collapsed, expanded] });
  // The icons' colour switches at once with the flag, unlike the border and tile, which blend
  // along look.
  const accent = isExpanded ? colors.header : colors.secondaryText;
  // In a very narrow window (as zoom makes of a phone) the decorative tile gives the title its
  // room, and a word too long for even that is drawn smaller rather than broken.
  const { width } = useWindowDimensions();
  const roomy = width >= 260;
  // Takes off what shares the line with the title, including the header's 14 padding on both
  // sides, the gap and the 24 chevron. A 360 wide window leaves 261, or 211 with the tile and its
  // gap; at 259 the tile is dropped and 160 remain.
  const titleRoom = width - 32 - 28 - 3 - 12 - 24 - (roomy ? 38 + 12 : 0);
  // Only the widest word is fitted, since a title can wrap between words but not inside one.
  const titleSize = fittedFontSize(
    widestWord(section.title),
    text.sectionCardTitle.fontSize!,
    titleRoom,
    drawnScale / textScale,
  );
  // True while open and throughout the closing animation, false once that has finished.
  const showRows = isExpanded || !closed;

  // Two shadow layers lie behind the card and cross-fade, at 0.75 and 0.25 when look is 0.25. They
  // are separate views because the card clips its overflow. While closing, the rows are still
  // visible but already hidden from assistive technology.
  return (
    <View
      style={styles.holder}
      testID={`staySafe.section.${section.id}`}
      {...animationMarker(lookChanging || bodyMoving)}
    >
      <Animated.View
        style={[styles.shadow, shadows.accordion, { opacity: Animated.subtract(1, look) }]}
      />
      <Animated.View style={[styles.shadow, shadows.accordionOpen, { opacity: look }]} />
      <Animated.View
        style={[
          styles.card,
          { borderColor: between(colors.accordionBorder, colors.accordionBorderOpen) },
        ]}
      >
        <Button
          onPress={toggle}
          variant="bare"
          name={section.title}
          expanded={isExpanded}
          style={styles.header}
          testID={`staySafe.section.${section.id}.header`}
        >
          {roomy && (
            <Animated.View
              style={[
                styles.tile,
                { backgroundColor: between(colors.accordionTile, colors.accordionTileOpen) },
              ]}
            >
              <Icon name={section.icon} size={20} color={accent} />
            </Animated.View>
          )}
          <Text
            style={[
              styles.title,
              { color: isExpanded ? colors.header : colors.heading, fontSize: titleSize },
            ]}
          >
            {section.title}
          </Text>
          <Animated.View
            testID={`staySafe.section.${section.id}.chevron`}
            style={{
              transform: [
                {
                  rotate: look.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
                },
              ],
            }}
          >
            <Icon name="keyboard-arrow-down" size={24} color={accent} />
          </Animated.View>
        </Button>
        {showRows && (
          <Animated.View
            style={[
              styles.body,
              {
                opacity: body,
                height: body.interpolate({ inputRange: [0, 1], outputRange: [0, rowsHeight] }),
              },
            ]}
            aria-hidden={!isExpanded}
            testID={`staySafe.section.${section.id}.body`}
          >
            <View
              style={styles.rows}
              onLayout={(event) => setRowsHeight(event.nativeEvent.layout.height)}
            >
              <View style={styles.divider} />
              {section.articles.map((article, articleIndex) => (
                <ArticleRow
                  key={article.title}
                  article={article}
                  isLast={articleIndex === section.articles.length - 1}
                  onTap={() => history.pushArticle({ sectionIndex, articleIndex })}
                  testID={`staySafe.article.${sectionIndex}.${articleIndex}`}
                />
              ))}
            </View>
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The body clips its rows, which are positioned absolutely, so a shrinking height covers them from
 * the bottom up without squeezing them or changing the measured height.
 */
const useStyles = makeStyles(({ colors, text }) => ({
  holder: { borderRadius: 16 },
  shadow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    backgroundColor: colors.card,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1.2,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 48 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...text.sectionCardTitle, flex: 1 },
  body: { overflow: 'hidden' },
  // Laid out at its own height whatever the body's height is at the moment.
  rows: { position: 'absolute', left: 0, right: 0, top: 0 },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: colors.divider },
}));
