import { showAlert } from '../../platform/alerts';

/** What Translate All does where the page already holds translations. */
export type TranslateAllChoice = 'empty' | 'all' | 'cancel';

export const translateAllQuestion = (translated: number, count: number) =>
  `${translated} of the ${count} segments on this page already have a translation.`;

/**
 * Asks before Translate All puts the machine's text over translations the page holds. The
 * question, named by itself for a screen reader, leans to keeping them; taking it back (its
 * screen is gone) answers "cancel".
 */
export function askTranslateAll(
  translated: number,
  count: number,
): { answer: Promise<TranslateAllChoice>; withdraw(): void } {
  let settle: (choice: TranslateAllChoice) => void = () => {};
  const answer = new Promise<TranslateAllChoice>((resolve) => {
    settle = resolve;
  });
  const takeBack = showAlert(translateAllQuestion(translated, count), '', [
    { text: 'Translate only the empty ones', preferred: true, onPress: () => settle('empty') },
    { text: 'Replace all', onPress: () => settle('all') },
    { text: 'Cancel', onPress: () => settle('cancel') },
  ]);
  return {
    answer,
    withdraw() {
      takeBack();
      settle('cancel');
    },
  };
}
