import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { headingFocusStyle, useScreenHeadingRef } from './screen_heading';

export interface ScreenTitleProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A screen's one level-one heading, where the focus goes when the screen opens. */
export function ScreenTitle({ children, style, numberOfLines, testID }: ScreenTitleProps) {
  const heading = useScreenHeadingRef();
  return (
    <Text
      ref={heading}
      style={[style, headingFocusStyle]}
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
