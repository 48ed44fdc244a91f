import type { ChooserEntry } from '../portal/types';
import { isRecord } from '../portal/wire';

/**
 * The entries of a chooser from a list the portal sent. A list that has not arrived, or is no
 * list, offers nothing; an entry without a text to show and a key is left out.
 */
export function entriesFromReply(reply: unknown, listName: string): ChooserEntry[] {
  const list = isRecord(reply) ? reply[listName] : undefined;
  if (!Array.isArray(list)) return [];
  const entries: ChooserEntry[] = [];
  const seen = new Set<string>();
  for (const item of list) {
    if (!isRecord(item) || typeof item.label !== 'string') continue;
    const value = typeof item.value === 'number' ? String(item.value) : item.value;
    // The chooser tells entries apart by their key: a repeated key would pick the wrong one.
    if (typeof value !== 'string' || value === '' || seen.has(value)) continue;
    seen.add(value);
    entries.push({ label: item.label, value });
  }
  return entries;
}
