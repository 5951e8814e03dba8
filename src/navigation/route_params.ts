import type { TransitionName } from './transitions';

/** The screens of the one navigation history. */
export type ScreenName = 'Splash' | 'Home' | 'Report' | 'StaySafe' | 'Article' | 'Support';

/** The three screens of the bottom navigation, which replace one another at the base. */
export type TopLevelScreen = 'Home' | 'StaySafe' | 'Support';

interface Opened {
  /** How the screen came in, chosen by whoever opened it. */
  transition?: TransitionName;
}

/** Which article of the library: its section's place and its own, in catalogue order. */
export interface ArticlePlace {
  sectionIndex: number;
  articleIndex: number;
}

/** Every screen takes the transition it was opened with; an article also takes its place. */
export type RootStackParams = {
  [name in Exclude<ScreenName, 'Article'>]: Opened | undefined;
} & { Article: Opened & ArticlePlace };
