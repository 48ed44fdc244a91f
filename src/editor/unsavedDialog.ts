import { showAlert } from '../platform/alerts';
import type { EditorSession } from './editorSession';

export type UnsavedChoice = 'retry' | 'discard' | 'stay';

/** How long a way out waits for a running save before it asks. */
export const SETTLE_BOUND_MS = 4000;

export const unsavedTitle = (name: string) => `Changes to ${name} are not saved`;

/** Asks what to do with a file's changes that the portal has not taken. */
export function askAboutUnsaved(name: string, canStay: boolean): Promise<UnsavedChoice> {
  return new Promise((resolve) => {
    showAlert(
      unsavedTitle(name),
      'The portal does not have your latest changes. Retry sends them again; Discard drops them.',
      [
        { text: 'Retry', onPress: () => resolve('retry') },
        { text: 'Discard', onPress: () => resolve('discard') },
        ...(canStay ? [{ text: 'Stay', onPress: () => resolve('stay') }] : []),
      ],
    );
  });
}

/**
 * Before a way out of the file: saves what was typed and waits for the save; while the portal
 * still lacks something, asks. Resolves true when the way out may be taken; only the
 * translator's "Discard" lets it go with changes unsaved (and `dropped` is called then).
 */
export async function settleOrAsk(
  session: EditorSession,
  name: string,
  canStay: boolean,
  dropped: () => void,
): Promise<boolean> {
  while (await session.settle(SETTLE_BOUND_MS)) {
    const choice = await askAboutUnsaved(name, canStay);
    if (choice === 'stay') return false;
    if (choice === 'discard') {
      dropped();
      return true;
    }
    session.retry();
  }
  return true;
}
