import { useEffect, useState } from 'react';
import { Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import { noticeChannel } from '../platform/notices';
import { withHindi } from './hindiText';

/**
 * How long a notice stays: long enough to read it twice at a slow pace, and never so long that
 * a later one waits behind it for ever.
 */
export function noticeDuration(text: string): number {
  return Math.min(10_000, Math.max(4000, 1500 + 80 * text.length));
}

// Draws the short notices one after another, so two that arrive together ("Session expired",
// then "Login Successful") are both read.
export function NoticeHost() {
  const [queue, setQueue] = useState<{ id: number; text: string }[]>([]);

  useEffect(() => {
    let next = 0;
    return noticeChannel.listen((text) => {
      next += 1;
      const id = next;
      setQueue((current) => [...current, { id, text }]);
    });
  }, []);

  const current = queue[0];
  const { colors } = useTheme();
  // A notice that quotes Hindi is drawn as the Snackbar draws a plain one, its Hindi in the
  // Hindi font.
  const shown = withHindi(current?.text ?? '');
  const dismiss = () => setQueue((items) => items.slice(1));

  // Each notice mounts a portal of its own, so it is drawn above a dialog that is already
  // open: "Project Already Exists" is read while the dialog stays.
  return (
    <Portal key={current?.id ?? 0}>
      <Snackbar
        key={current?.id}
        visible={current !== undefined}
        onDismiss={dismiss}
        duration={noticeDuration(current?.text ?? '')}
        // A notice has nothing to press: a tap on it reaches what lies under it (the paging
        // bar, the + button), which it must never block.
        pointerEvents="none"
        accessibilityLiveRegion="polite"
        testID="notice"
      >
        {typeof shown === 'string' ? (
          shown
        ) : (
          <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
            {shown}
          </Text>
        )}
      </Snackbar>
    </Portal>
  );
}
