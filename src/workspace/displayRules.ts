// What the workspace screens show of their slots. Replies are the portal's: a slot may hold a
// list of another shape, or none, and the screens then show no list rather than fail.
import type { PackageReply } from '../portal/types';

/** The project names to show, or undefined for no list. */
export function projectNamesOf(packageData: PackageReply | null): string[] | undefined {
  const names = packageData?.packageNames;
  if (!Array.isArray(names) || names.length === 0) return undefined;
  // A member that is not a name cannot be shown, opened or deleted.
  const shown = names.filter((name): name is string => typeof name === 'string');
  return shown.length ? shown : undefined;
}

/** The folders or files to show, or undefined for no list. */
export function listToShow<T>(slot: unknown): readonly T[] | undefined {
  return Array.isArray(slot) && slot.length > 0 ? slot : undefined;
}

/** A file is complete at progress 100, sent as a number or as text. */
export function isComplete(progress: unknown): boolean {
  return progress === 100 || progress === '100';
}

/** The lines of a picked-documents box: "1. name", counted from 1 in the order of picking. */
export function pickedLines(documents: readonly { name: string }[]): string[] {
  return documents.map((document, index) => `${index + 1}. ${document.name}`);
}
