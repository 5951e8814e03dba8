import { createContext, createRef, useContext, type RefObject } from 'react';
import type { Text } from 'react-native';

export interface ScreenHeading {
  /** The screen's level-one heading. */
  ref: RefObject<Text | null>;
  /**
   * True once, if the screen wanted its heading focused before the heading had come (the
   * screen's code still on its way); asking again gives false.
   */
  takeAwaitedFocus(): boolean;
}

/** Where a screen's level-one heading is, for focus to go to when the screen opens. */
export const ScreenHeadingContext = createContext<ScreenHeading>({
  ref: createRef<Text>(),
  takeAwaitedFocus: () => false,
});

/** The screen's heading, as its level-one heading takes it. */
export function useScreenHeading(): ScreenHeading {
  return useContext(ScreenHeadingContext);
}
