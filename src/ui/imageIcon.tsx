import { Image, type ImageSourcePropType } from 'react-native';

/**
 * One of the app's pictures as the icon of a Paper control (FAB, icon button), drawn at the size
 * the control asks for. Screen readers skip it: the control around it carries the label.
 */
export function imageIcon(source: ImageSourcePropType) {
  return function ImageIcon({ size }: { size: number }) {
    return (
      <Image
        source={source}
        style={{ width: size, height: size }}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
    );
  };
}
