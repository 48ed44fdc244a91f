import * as DocumentPicker from 'expo-document-picker';

import { debugLog } from './debugLog';
import type { LocalDocument } from './localDocument';

export type PickResult = { picked: true; document: LocalDocument } | { picked: false };

/**
 * Lets the user pick one document among the given MIME types. A picker that fails is reported
 * as a cancellation: the caller's list stays as it was either way.
 */
export async function pickDocument(mimeTypes: readonly string[]): Promise<PickResult> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...mimeTypes],
      multiple: false,
      copyToCacheDirectory: true,
      // A browser need not read the whole document into a data address just to list it.
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { picked: false };
    return {
      picked: true,
      document: {
        name: asset.name,
        mimeType: asset.mimeType ?? asset.file?.type ?? '',
        uri: asset.uri,
        ...(asset.file ? { file: asset.file } : {}),
      },
    };
  } catch (failure) {
    debugLog(`document picker failed: ${String(failure)}`);
    return { picked: false };
  }
}
