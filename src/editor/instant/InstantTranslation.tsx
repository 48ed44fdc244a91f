import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useWebAPI } from '../../portal/useWebAPI';
import { useAuthContext } from '../../state/authContext';
import { BusyButton } from '../../ui/BusyButton';
import { globalStyles } from '../../ui/globalStyles';
import { hasFid } from '../session/useEditorSession';

const INSTANT_TITLE = 'Instant Translation';

// A typed or pasted text goes to the portal, which makes a one-file editor state of it; each new
// file it answers with opens in the instant editor. The text stays, so it can be sent again.
export function InstantTranslation() {
  const api = useWebAPI();
  const { username } = useAuthContext();
  const navigation = useNavigation();
  const [text, setText] = useState('');
  // The file last opened from here: a mount run twice must not open it twice.
  const opened = useRef<string | number | null>(null);

  const open = () => {
    if (text === '') return;
    void api.openInstantTranlation(username, text);
  };

  const fid = api.fid;
  useEffect(() => {
    if (!hasFid(fid) || opened.current === fid) return;
    opened.current = fid;
    navigation.navigate('InstantTranslationFileEditor', { username, fid });
  }, [fid, username, navigation]);

  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Text style={globalStyles.titleStyle} accessibilityRole="header">
        {INSTANT_TITLE}
      </Text>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={20}
        label="Instant Translation"
        accessibilityLabel="Instant Translation"
        placeholder="Write Here"
        value={text}
        onChangeText={setText}
        style={globalStyles.instantTranslationtextInputStyle}
        testID="in_instant_text"
      />
      <BusyButton
        label="Open in Editor"
        onPress={open}
        busy={api.isPending}
        testID="bt_open_in_editor"
        style={styles.button}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 12, paddingBottom: 24 },
  button: { marginHorizontal: 12, marginTop: 4 },
});
