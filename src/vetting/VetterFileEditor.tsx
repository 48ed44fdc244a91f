/*
 * Shows one translator's entries as review cards and fetches them again on focus and after a
 * card's action. load does both jobs: it asks the portal, whose entries arrive through
 * api.translatorDataForVetter, and returns to the Review screen when the answer is an empty list.
 * A call without an answer leaves the vetter where they are.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { isEmptyReviewList } from '../portal/calls/vetting';
import type { ReviewEntry } from '../portal/types';
import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import type { DrawerRoutes } from '../state/routes';
import { useLandscapeWhileFocused } from '../ui/useLandscapeWhileFocused';
import { ReviewEntryCard } from './ReviewEntryCard';

export function VetterFileEditor() {
  const api = useWebAPI();
  const { username, ministry } = useAuthContext();
  const navigation = useNavigation();
  const params = useRoute<RouteProp<DrawerRoutes, 'VetterFileEditor'>>().params;
  // Undefined when the screen is opened without params; load then does nothing.
  const translator = params?.vetter.username;

  // The focus check comes after the await because the vetter may have left in the meantime, and a
  // late answer must not pull them to Review.
  const load = useCallback(async () => {
    if (translator === undefined) return;
    const outcome = await api.getTranslatorDataForVetter(username, translator, ministry);
    // Nothing left for this translator: back to the view, which now shows who still waits.
    if (outcome.answered && isEmptyReviewList(outcome.reply) && navigation.isFocused()) {
      navigation.navigate('Review');
    }
  }, [api, username, translator, ministry, navigation]);

  useLandscapeWhileFocused();
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Drops the promise, as the cards expect a callback that returns nothing.
  const reload = useCallback(() => void load(), [load]);

  // Keyed by entry id, so a card that stays mounted through a reload keeps its state, including
  // text typed but not yet sent with Update.
  return (
    <FlatList
      data={api.translatorDataForVetter ?? []}
      keyExtractor={(entry: ReviewEntry) => String(entry.id)}
      renderItem={({ item }) => (
        <ReviewEntryCard data={item} translatorName={translator ?? ''} callVetterGetData={reload} />
      )}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 8 } });
