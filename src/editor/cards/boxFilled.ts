import { useState, useSyncExternalStore } from 'react';

/**
 * Whether a card's translation box holds a text, for the card's status to show: told by the card
 * as the box changes, read by the status alone, so that a keystroke draws the box and, when the
 * box fills or empties, the status, but never the whole card.
 */
export class BoxFilled {
  private listeners = new Set<() => void>();

  constructor(private filled: boolean) {}

  readonly get = () => this.filled;

  readonly set = (filled: boolean) => {
    if (filled === this.filled) return;
    this.filled = filled;
    for (const listener of this.listeners) listener();
  };

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** One for the card's lifetime, starting from its first translation. */
export const useBoxFilledOf = (initial: string) => useState(() => new BoxFilled(initial !== ''))[0];

export const useIsFilled = (box: BoxFilled) => useSyncExternalStore(box.subscribe, box.get);
