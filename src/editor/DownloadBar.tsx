import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button } from 'react-native-paper';

import { images } from '../ui/images';

/** Where the portal serves a file's two downloads; the file's fid follows as it comes. */
export const SOURCE_FILE_PATH = 'file/fileDownloadForMobile?fid=';
export const TRANSLATED_FILE_PATH = 'hierarchy/translatedFileDownloadMobile?fid=';

interface DownloadBarProps {
  /** Whether the translated file is offered. */
  translated: boolean;
  onSource(): void;
  onTranslated(): void;
  /** The instant editor puts the translated file first. */
  translatedFirst?: boolean;
}

export function DownloadBar({
  translated,
  onSource,
  onTranslated,
  translatedFirst,
}: DownloadBarProps) {
  const source = (
    <Button
      key="source"
      mode="text"
      onPress={onSource}
      icon={({ size }) => <Picture source={images.download_source_file} size={size} />}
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
      onPress={onTranslated}
      icon={({ size }) => <Picture source={images.download_translated_file} size={size} />}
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

// The button's label names the download; the picture says nothing more.
function Picture({ source, size }: { source: ImageSourcePropType; size: number }) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { minHeight: 48, justifyContent: 'center' },
  content: { minHeight: 48 },
});
