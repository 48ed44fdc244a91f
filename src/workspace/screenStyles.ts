import { StyleSheet } from 'react-native';

export const screenStyles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginHorizontal: 16, marginTop: 16, marginBottom: 8, fontWeight: 'bold' },
  // Room below the last card for the floating button.
  list: { paddingBottom: 96 },
});
