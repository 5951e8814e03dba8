import { useEffect, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { platform } from '@/core/platform/services';

import { useScreenHeading } from './screen_heading';

export interface ScreenTitleProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A screen's one level-one heading, where the focus goes when the screen opens. */
export function ScreenTitle({ children, style, numberOfLines, testID }: ScreenTitleProps) {
  const { ref, takeAwaitedFocus } = useScreenHeading();
  // A screen whose code arrived after it opened takes the focus once its heading is here.
  useEffect(() => {
    if (takeAwaitedFocus()) platform().accessibility.focus(ref.current);
  }, [ref, takeAwaitedFocus]);
  return (
    <Text
      ref={ref}
      // No outline of its own: the browser rings the focused heading when it was reached by
      // keyboard, and not when a tap opened the screen.
      style={style}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      role="heading"
      aria-level={1}
      tabIndex={-1}
      testID={testID}
    >
      {children}
    </Text>
  );
}
