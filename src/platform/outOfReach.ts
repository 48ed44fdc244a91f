import type { ViewProps } from 'react-native';

/** View props that take a part of the screen out of the Tab order and the accessibility tree. */
export type OutOfReachProps = ViewProps & { inert?: boolean };

// react-native-web hands `inert` on to the element, which keeps the keyboard and screen
// readers out of everything inside; React Native's own types do not know the prop.
export function outOfReach(hidden: boolean): OutOfReachProps {
  return { inert: hidden };
}
