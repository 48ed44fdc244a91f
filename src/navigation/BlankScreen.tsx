import { View } from 'react-native';

// The first route's screen until the workspace arrives: a drawer needs a first route.
export function BlankScreen() {
  return <View />;
}
