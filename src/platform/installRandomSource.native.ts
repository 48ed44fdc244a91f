// Hermes has no crypto.getRandomValues; this polyfill backs it with the platform's secure
// generator.
import 'react-native-get-random-values';
