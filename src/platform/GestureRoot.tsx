import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser gesture handlers take their events from the page and need no root view. The
// library's own root, imported from its index, would bring the animation library into the first
// bundle, which Login does not need: the drawer brings it later.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
