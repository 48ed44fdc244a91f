import { StyleSheet, View } from 'react-native';

import { BusyButton } from '../ui/BusyButton';
import { imageIcon } from '../ui/imageIcon';
import { images } from '../ui/images';

/** Where the portal serves a file's two downloads; the file's fid follows as it comes. */
const SOURCE_FILE_PATH = 'file/fileDownloadForMobile?fid=';
export const TRANSLATED_FILE_PATH = 'hierarchy/translatedFileDownloadMobile?fid=';

// The two downloads, as the file editor orders them. Icons are made once, not at every drawing.
const downloads = [
  {
    path: SOURCE_FILE_PATH,
    label: ' Source File',
    icon: imageIcon(images.download_source_file),
    testID: 'bt_download_source',
  },
  {
    path: TRANSLATED_FILE_PATH,
    label: 'Translated File',
    icon: imageIcon(images.download_translated_file),
    testID: 'bt_download_translated',
  },
] as const;

interface DownloadBarProps {
  /** Whether the translated file is offered. */
  translated: boolean;
  /** Opens the download at this path for the editor's file. */
  onDownload(path: string): void;
  /** The instant editor puts the translated file first. */
  translatedFirst?: boolean;
}

export function DownloadBar({ translated, onDownload, translatedFirst }: DownloadBarProps) {
  const offered = downloads.filter(({ path }) => translated || path !== TRANSLATED_FILE_PATH);
  return (
    <View style={styles.bar}>
      {(translatedFirst ? [...offered].reverse() : offered).map(({ path, label, icon, testID }) => (
        <BusyButton
          key={path}
          label={label}
          // A screen reader says the name without the label's leading blank.
          accessibilityLabel={label.trim()}
          mode="text"
          onPress={() => onDownload(path)}
          icon={icon}
          testID={testID}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
