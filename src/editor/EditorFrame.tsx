import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EditorChrome } from './EditorChrome';
import { EditorSessionContext } from './session/editorSessionContext';
import { SessionSaveLine } from './SaveStateLine';
import { ScreenShownContext } from './session/screenShown';
import type { EditorFile } from './session/useEditorSession';

interface EditorFrameProps {
  /** The open file: handed to the cards inside, its saving shown beside the controls. */
  file: Pick<EditorFile, 'session' | 'retry' | 'progress'>;
  /** The editor's own controls above the cards. */
  controls: ReactNode;
  /** The cards. */
  children: ReactNode;
  testID: string;
}

// What both editors stand in: the open file handed to their cards, their controls with how
// saving stands beside them, and the cards below.
export function EditorFrame({ file, controls, children, testID }: EditorFrameProps) {
  const shown = useIsFocused();
  return (
    <EditorSessionContext.Provider value={file.session}>
      <View style={styles.screen} testID={testID}>
        <EditorChrome
          status={
            <SessionSaveLine session={file.session} onRetry={file.retry} progress={file.progress} />
          }
        >
          {controls}
        </EditorChrome>
        <ScreenShownContext.Provider value={shown}>{children}</ScreenShownContext.Provider>
      </View>
    </EditorSessionContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
