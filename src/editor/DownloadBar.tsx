import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { imageIcon } from '../ui/imageIcon';
import { images } from '../ui/images';

/** Where the portal serves a file's two downloads; the file's fid follows as it comes. */
export const SOURCE_FILE_PATH = 'file/fileDownloadForMobile?fid=';
export const TRANSLATED_FILE_PATH = 'hierarchy/translatedFileDownloadMobile?fid=';

// Made once: a new icon function at every drawing would make Paper draw the icon anew.
const sourceIcon = imageIcon(images.download_source_file);
const translatedIcon = imageIcon(images.download_translated_file);

interface DownloadBarProps {
  /** Whether the translated file is offered. */
  translated: boolean;
  /** Opens the download at this path for the editor's file. */
  onDownload(path: string): void;
  /** The instant editor puts the translated file first. */
  translatedFirst?: boolean;
}

export function DownloadBar({ translated, onDownload, translatedFirst }: DownloadBarProps) {
  const source = (
    <Button
      key="source"
      mode="text"
      onPress={() => onDownload(SOURCE_FILE_PATH)}
      icon={sourceIcon}
      testID="bt_download_source"
      style={styles.button}
      contentStyle={styles.content}
    >
      {' Source File'}
    </Button>
  );
  const translatedButton = translated ? (
    <Button
      key="translated"
      mode="text"
      onPress={() => onDownload(TRANSLATED_FILE_PATH)}
      icon={translatedIcon}
      testID="bt_download_translated"
      style={styles.button}
      contentStyle={styles.content}
    >
      Translated File
    </Button>
  ) : null;
  return (
    <View style={styles.bar}>
      {translatedFirst ? [translatedButton, source] : [source, translatedButton]}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { minHeight: 48, justifyContent: 'center' },
  content: { minHeight: 48 },
});
