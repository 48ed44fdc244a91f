import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EditorChrome } from './EditorChrome';
import type { EditorSession, LineState } from './editorSession';
import { EditorSessionContext } from './editorSessionContext';
import { SaveStateLine } from './SaveStateLine';

interface EditorFrameProps {
  /** The open file, for the cards inside. */
  session: EditorSession;
  lineState: LineState;
  onRetry(): void;
  progress: string;
  /** The editor's own controls above the cards. */
  controls: ReactNode;
  /** The cards. */
  children: ReactNode;
  testID: string;
}

// What both editors stand in: the open file handed to their cards, their controls with how
// saving stands beside them, and the cards below.
export function EditorFrame({
  session,
  lineState,
  onRetry,
  progress,
  controls,
  children,
  testID,
}: EditorFrameProps) {
  return (
    <EditorSessionContext.Provider value={session}>
      <View style={styles.screen} testID={testID}>
        <EditorChrome
          status={<SaveStateLine state={lineState} onRetry={onRetry} progress={progress} />}
        >
          {controls}
        </EditorChrome>
        {children}
      </View>
    </EditorSessionContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
