import type { ViewProps } from 'react-native';

/** View props that take a part of the screen out of the Tab order and the accessibility tree. */
export type OutOfReachProps = ViewProps;

// A phone has no Tab order; its screen readers skip what is hidden from them.
export function outOfReach(hidden: boolean): OutOfReachProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
