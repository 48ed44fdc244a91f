import { useWindowDimensions } from 'react-native';

/** Whether the window is wider than it is tall (a phone held in landscape). */
export function useWide(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}
