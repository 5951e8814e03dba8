import { createContext, createRef, useContext, type RefObject } from 'react';
import type { Text } from 'react-native';

/** Where a screen's level-one heading is, for focus to go to when the screen opens. */
export const ScreenHeadingContext = createContext<RefObject<Text | null>>(createRef<Text>());

/** The ref a screen's level-one heading takes. */
export function useScreenHeadingRef(): RefObject<Text | null> {
  return useContext(ScreenHeadingContext);
}

/**
 * A heading that takes the focus when its screen opens is no control: it shows no focus ring,
 * which would otherwise frame it on every screen.
 */
export const headingFocusStyle = { outlineWidth: 0, outlineStyle: 'solid' } as const;
