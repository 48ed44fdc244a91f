/*
 * Lays out the editor's controls in a row: downloads, the user to share with, Share, Translate All
 * and whatever extra tools the owner passes. It holds no state; choices and presses go back to the
 * owner, which sends the new values down. Since it is memoised by shallow comparison of props, the
 * owner must keep the callbacks, userNames and fileTools the same objects between drawings, or the
 * saving is lost.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChooserEntry } from '../portal/types';
import { BusyButton } from '../ui/BusyButton';
import { Chooser } from '../ui/Chooser';
import { DownloadBar } from './DownloadBar';

interface EditorBarProps {
  translated: boolean;
  download(path: string): void;
  userNames: ChooserEntry[];
  chosenUser: string;
  onChooseUser(name: string): void;
  /**
   * Blocks Share and Translate All together; the downloads and the user chooser stay usable.
   */
  busy: boolean;
  onShare(): void;
  onTranslateAll(): void;
  /** Translate file and Check, beside Translate All. */
  fileTools?: ReactNode;
}

// Drawn again only when what it shows changes, not at every page turn.
export const EditorBar = memo(function EditorBar({
  translated,
  download,
  userNames,
  chosenUser,
  onChooseUser,
  busy,
  onShare,
  onTranslateAll,
  fileTools,
}: EditorBarProps) {
  return (
    <View style={styles.bar}>
      <DownloadBar translated={translated} onDownload={download} />
      <Chooser
        caption="User to share with"
        placeholder="Please select the User"
        entries={userNames}
        chosen={chosenUser}
        onChoose={onChooseUser}
        testID="dd_user"
      />
      <BusyButton
        label="Share"
        mode="outlined"
        disabled={busy}
        onPress={onShare}
        testID="bt_share"
      />
      <BusyButton
        label="Translate All"
        disabled={busy}
        onPress={onTranslateAll}
        testID="bt_translate_all"
      />
      {fileTools}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 4,
  },
});
