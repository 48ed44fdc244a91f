import { useCallback, useState } from 'react';

import { pickDocument } from '../platform/documentPicker';
import type { LocalDocument } from '../platform/localDocument';
import { ACCEPTED_DOCUMENT_TYPES } from './acceptedTypes';

/**
 * The documents a dialog has picked, in the order of picking. A pick adds one at the end (the
 * same document twice is listed twice); a cancelled pick changes nothing; nothing is removed.
 */
export function usePickedDocuments() {
  const [documents, setDocuments] = useState<readonly LocalDocument[]>([]);
  const pick = useCallback(async () => {
    const result = await pickDocument(ACCEPTED_DOCUMENT_TYPES);
    if (result.picked) setDocuments((picked) => [...picked, result.document]);
  }, []);
  return { documents, pick };
}
