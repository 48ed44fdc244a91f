// The phone's touches reach gesture handlers only under their root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
