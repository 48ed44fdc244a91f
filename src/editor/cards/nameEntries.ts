import type { ChooserEntry } from '../../portal/types';

/** Names as a chooser offers them: a name that stands twice is one choice, in first order. */
export function entriesFromNames(names: Iterable<string>): ChooserEntry[] {
  return [...new Set(names)].map((name) => ({ label: name, value: name }));
}
