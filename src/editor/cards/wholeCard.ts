import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/**
 * The card being edited is kept whole in the rows' view: when a box of it gains focus, when it
 * grows (the key row), and when the rows lose height to the keyboard.
 */
export interface WholeCard {
  editing(card: View | null): void;
  left(card: View | null): void;
}

export const WholeCardContext = createContext<WholeCard | null>(null);

export const useWholeCard = () => useContext(WholeCardContext);

/** How far to scroll a view `viewHeight` high so that a card `top`…`bottom` inside it is whole. */
export function scrollToShow(top: number, bottom: number, viewHeight: number): number {
  if (top < 0) return top;
  if (bottom <= viewHeight) return 0;
  // A card taller than the view shows from its top.
  return Math.min(bottom - viewHeight, top);
}
