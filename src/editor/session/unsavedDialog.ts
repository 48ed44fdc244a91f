import { showAlert } from '../../platform/alerts';
import type { EditorSession } from './editorSession';

export type UnsavedChoice = 'retry' | 'discard' | 'stay';

/** How long a way out waits for a running save before it asks. */
export const SETTLE_BOUND_MS = 4000;

export const unsavedTitle = (name: string) => `Changes to ${name} are not saved`;

// The way-out questions on screen that may be left unanswered, each with how to take it back.
const withdrawable = new Set<() => void>();

/**
 * Asks what to do with a file's changes that the portal has not taken. A question that may be
 * taken back (its screen went) then counts as "stay": nothing is dropped.
 */
export function askAboutUnsaved(
  name: string,
  canStay: boolean,
  mayWithdraw = canStay,
): Promise<UnsavedChoice> {
  return new Promise((resolve) => {
    const answer = (choice: UnsavedChoice) => {
      withdrawable.delete(withdraw);
      resolve(choice);
    };
    const takeBack = showAlert(
      unsavedTitle(name),
      'The portal does not have your latest changes. Retry sends them again; Discard drops them.',
      [
        { text: 'Retry', onPress: () => answer('retry') },
        { text: 'Discard', onPress: () => answer('discard') },
        ...(canStay ? [{ text: 'Stay', onPress: () => answer('stay') }] : []),
      ],
    );
    const withdraw = () => {
      takeBack();
      answer('stay');
    };
    if (mayWithdraw) withdrawable.add(withdraw);
  });
}

/** Takes back the way-out questions on screen that may be left unanswered. */
export function withdrawUnsavedQuestions(): void {
  for (const withdraw of [...withdrawable]) withdraw();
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
