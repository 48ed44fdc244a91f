import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { lockLandscape, lockPortrait } from '../platform/orientation';

// Landscape each time the calling screen gains focus, portrait again when it loses it.
export function useLandscapeWhileFocused(): void {
  useFocusEffect(
    useCallback(() => {
      void lockLandscape();
      return () => {
        void lockPortrait();
      };
    }, []),
  );
}
