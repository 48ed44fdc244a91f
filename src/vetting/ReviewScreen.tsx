/*
 * Lists the translators whose entries wait for the signed-in vetter and opens the editor for the
 * one pressed. The fetch's result is not used where it is called: it comes back through
 * api.vetterViewData, which redraws the screen.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { VetterSummary } from '../portal/types';
import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { globalStyles } from '../ui/globalStyles';
import { VetterCard } from './VetterCard';

const REVIEW_TITLE = "Vetter's View";

export function ReviewScreen() {
  const api = useWebAPI();
  const { username, ministry } = useAuthContext();
  const navigation = useNavigation();

  // Runs at every focus, so coming back from the editor fetches fresh figures. It also runs again
  // when a dependency changes while the screen has focus, so api must keep its identity between
  // renders or each redraw would fetch again.
  useFocusEffect(
    useCallback(() => {
      void api.fetchVettersView(ministry, username);
    }, [api, ministry, username]),
  );

  // The whole summary travels in the route's params; the editor takes the translator from
  // vetter.username.
  const open = (vetter: VetterSummary) => {
    navigation.navigate('VetterFileEditor', { vetter_name: '', vetter });
  };

  // Anything but an array shows the title alone. The row number in the key keeps two rows with the
  // same username apart.
  const view = api.vetterViewData;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text style={globalStyles.titleStyle} accessibilityRole="header">
        {REVIEW_TITLE}
      </Text>
      {Array.isArray(view) &&
        view.map((vetter, row) => (
          <VetterCard
            key={`${row}:${vetter.username}`}
            vetter={vetter}
            onClick={() => open(vetter)}
          />
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ column: { paddingBottom: 24 } });
