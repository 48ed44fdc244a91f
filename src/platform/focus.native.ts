import { AccessibilityInfo } from 'react-native';

// On a phone there is no keyboard focus to steer: the screen reader says a dialog's name as it
// opens, and the system keeps its own focus.

/** A drawn View (its instance): an area focus can move into. */
export type FocusArea = unknown;

export function focusFirstIn(_area: FocusArea): boolean {
  return false;
}

export function focusIsInOrLost(_area: FocusArea): boolean {
  return false;
}

export function holdFocusIn(_dialog: FocusArea, name: string): () => void {
  AccessibilityInfo.announceForAccessibility(name);
  return () => {};
}
