import { useEffect, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import { holdFocusIn } from './focus';

export interface FocusHeldProps extends ViewProps {
  /** What a phone's screen reader says as the area appears: the dialog's name. */
  announce: string;
}

/**
 * The area of an open dialog, drawn where the dialog is (inside its portal or window). Focus
 * moves in as it appears, stays in while it is drawn and goes back to the opener when it goes.
 */
export function FocusHeld({ announce, children, ...view }: FocusHeldProps) {
  const areaRef = useRef<View>(null);
  // Said once, as the dialog opens.
  const [spoken] = useState(announce);
  useEffect(() => holdFocusIn(areaRef.current, spoken), [spoken]);
  return (
    <View ref={areaRef} {...view}>
      {children}
    </View>
  );
}
